import { Pressable, StyleSheet, View } from 'react-native';

import { spacePresses } from '../platform/spaceKey';
import { colors } from '../theme';

import { Text } from './Text';

const optionsPerRow = 3;

export interface RadioOption {
  id: string;
  label: string;
  selected: boolean;
}

/** Marks the pressed option alone and hands back the whole list; the marked one does nothing. */
export function pressOption<T extends RadioOption>(options: readonly T[], id: string): T[] | undefined {
  const pressed = options.find((option) => option.id === id);
  if (pressed === undefined || pressed.selected) return undefined;
  return options.map((option) => ({ ...option, selected: option.id === id }));
}

/**
 * Options in rows of three (the district table comes in threes) packed against the right edge,
 * read from the right end; each a circle with its label to the right.
 */
export function RadioGroup<T extends RadioOption>({
  options,
  onPress,
}: {
  options: readonly T[];
  onPress: (options: T[]) => void;
}) {
  return (
    <View style={styles.group} role="radiogroup">
      {options.map((option) => {
        const choose = () => {
          const next = pressOption(options, option.id);
          if (next !== undefined) onPress(next);
        };
        return (
          <Pressable
            key={option.id}
            onPress={choose}
            {...spacePresses(choose)}
            role="radio"
            accessibilityLabel={option.label}
            // The aria form is the one both targets read (the web drops accessibilityState).
            aria-checked={option.selected}
            style={styles.option}
            testID={`radio-${option.id}`}
          >
            <View style={styles.circle}>{option.selected ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  option: {
    width: `${100 / optionsPerRow}%`,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red },
  label: { marginLeft: 6, fontSize: 14, color: colors.textColor },
});
