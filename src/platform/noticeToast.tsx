import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
// The layer and the one look used, from their own files: the library's root also brings the
// three stock looks' own exports.
import { Toast } from 'react-native-toast-message/lib/src/Toast';
import { BaseToast } from 'react-native-toast-message/lib/src/components/BaseToast';

import { colors, confirmationBackground, fonts } from '../theme';

import { useKeyboardHeight } from './keyboard';

/** A problem reads as an alert; a confirmation is told politely and looks like one. */
export type NoticeTone = 'problem' | 'confirmation';

// Android's long toast lasts about 3.5 s; the drawn notice stays as long.
const LONG_MS = 3500;
// The notice's distance from the bottom of what is left in view (the library's own).
const NOTICE_GAP = 40;

// Each notice is drawn afresh inside the frame, so TalkBack's live region hears a change of its
// content even when the same text comes twice in a row.
let shownCount = 0;

// The notice in the app's font, right to left, with room for a service message of a few lines.
function notice(tone: NoticeTone) {
  const confirmation = tone === 'confirmation';
  return function Notice({ isVisible, text1, onPress, props }: ToastConfigParams<{ shown?: number }>) {
    // A notice on its way out (or gone) stays drawn below the edge: screen readers must not find it,
    // and a press on the screen beneath must reach the screen, even while it is still sliding away.
    // The frame is a live region: TalkBack reads each notice that comes into it, the drawn
    // notice being no system toast, which it read by itself.
    return (
      <View
        role={confirmation ? 'status' : 'alert'}
        aria-hidden={!isVisible}
        importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
        accessibilityLiveRegion={confirmation ? 'polite' : 'assertive'}
        style={[styles.frame, !isVisible && styles.passesTouches]}
        testID={`notice-${tone}`}
      >
        <BaseToast
          key={props.shown}
          text1={text1}
          onPress={onPress}
          // Hidden from screen readers, it leaves the keyboard's focus order too.
          touchableContainerProps={{ focusable: isVisible }}
          style={[styles.toast, confirmation ? styles.confirmation : styles.problem]}
          contentContainerStyle={styles.content}
          text1Style={styles.text}
          text1NumberOfLines={4}
          // A mark beside the text as well, so the two looks differ in more than their colour.
          renderTrailingIcon={confirmation ? ConfirmationMark : undefined}
        />
      </View>
    );
  };
}

function ConfirmationMark() {
  return (
    <View style={styles.mark} importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={styles.tick} />
    </View>
  );
}

const config: ToastConfig = { problem: notice('problem'), confirmation: notice('confirmation') };

let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

/** The notice layer; a notice asked for before it is drawn waits for it. */
export function ToastHost() {
  useEffect(() => markMounted(), []);
  // Above the navigation bar, and above the keyboard while it is open (the library lifts itself
  // over the keyboard only on iOS): a wrong code's notice shows while the code is still typed.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboard = useKeyboardHeight();
  // Before the first notice the layer holds an idle one of these: ours (which lets touches
  // through), not the library's own kind, and at the foot, where the notices show, not over the
  // headers, where its first frames lie before it has measured itself off the screen.
  return <Toast config={config} type="confirmation" position="bottom" bottomOffset={NOTICE_GAP + bottomInset + keyboard} />;
}

export function showToast(text: string, tone: NoticeTone) {
  shownCount += 1;
  const props = { shown: shownCount };
  void mounted.then(() => Toast.show({ type: tone, text1: text, visibilityTime: LONG_MS, position: 'bottom', props }));
}

export function hideToast() {
  void mounted.then(() => Toast.hide());
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  passesTouches: { pointerEvents: 'none' },
  // The library's notice is 340 wide: on a narrower screen it would widen the page.
  toast: { borderLeftWidth: 0, borderRightWidth: 6, height: undefined, minHeight: 60, maxWidth: '94%' },
  problem: { borderRightColor: colors.red, backgroundColor: 'white' },
  confirmation: { borderRightColor: colors.green, backgroundColor: confirmationBackground },
  mark: { width: 28, alignSelf: 'center', alignItems: 'center', marginRight: 4 },
  // A tick drawn from two borders of a turned box: no glyph the font may lack.
  tick: {
    width: 9,
    height: 16,
    marginTop: -4,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: colors.green,
    transform: [{ rotate: '45deg' }],
  },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 15,
    fontWeight: 'normal',
    color: colors.textColor,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
