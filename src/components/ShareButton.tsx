import { Image, Pressable, StyleSheet } from 'react-native';

import { addressOfState } from '../addresses';
import { shareAddress } from '../platform/shareAddress';
import type { RootStackParamList } from '../routes';
import { texts } from '../texts';

import { useSinglePress } from './singlePress';

export interface ShareButtonProps {
  routeName: keyof RootStackParamList;
  params: object | undefined;
  /** The text shared with the address: the record's name, or the screen's title. */
  name: string;
}

/** A small share icon that shares the address of a stack screen. */
export function ShareButton({ routeName, params, name }: ShareButtonProps) {
  const path = addressOfState({ index: 1, routes: [{ name: 'FirstScreen' }, { name: routeName, params }] });
  // Deaf while the share sheet is open: a second tap would open another over it.
  const share = useSinglePress(() => shareAddress(path, name));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.share.label}
      hitSlop={10}
      onPress={share}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="share-button"
    >
      <Image source={require('../../assets/share.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 2 },
  pressed: { opacity: 0.5 },
  icon: { width: 20, height: 20 },
});
