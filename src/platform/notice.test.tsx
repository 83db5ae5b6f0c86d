import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Toast } from 'react-native-toast-message/lib/src/Toast';

import { keyboardGoes, keyboardShows } from '../../test/test-utils';
import { texts } from '../texts';

import { endNotices, NoticeHost, prepareNotices, showConfirmation, showLongNotice } from './notice';

// React Native's own ToastAndroid down to its native module (the set-up's stand-in).
const NativeToastAndroid = jest.requireMock<{ default: { show: jest.Mock } }>(
  'react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid',
).default;

// The notices slide in and out: their animations run on the test's clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/** The drawn notice of a tone, with its text, once it has come in. */
async function shownNotice(tone: 'problem' | 'confirmation', text: string) {
  await settle();
  const notice = screen.getByTestId(`notice-${tone}`);
  expect(notice.props['aria-hidden']).toBe(false);
  expect(screen.getByText(text)).toBeTruthy();
  return notice;
}

async function hostDrawn() {
  render(<NoticeHost />);
  // The host's code comes in its own chunk.
  await settle();
}

// First in this file: the page (or app) as a start finds it, with no notice asked for yet.
describe('the notice layer', () => {
  test('is not drawn at start, so its code stays out of the start; the first notice brings it and shows', async () => {
    await hostDrawn();
    expect(screen.queryByTestId('notice-problem')).toBeNull();
    expect(screen.toJSON()).toBeNull();
    act(() => showLongNotice(texts.errors.noAnswer));
    await shownNotice('problem', texts.errors.noAnswer);
  });
});

describe('notices on Android', () => {
  test('are drawn, not left to the system toast (which cannot be taken away), and read by TalkBack from a live region', async () => {
    expect(Platform.OS).toBe('android');
    // Deprecated from Android 16, the app's target: the notice must not rest on it.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await hostDrawn();
    act(() => showLongNotice(texts.errors.noAnswer));
    const notice = await shownNotice('problem', texts.errors.noAnswer);
    expect([notice.props.role, notice.props.accessibilityLiveRegion]).toEqual(['alert', 'assertive']);
    expect(announce).not.toHaveBeenCalled();
    expect(NativeToastAndroid.show).not.toHaveBeenCalled();
    announce.mockRestore();
  });

  test('the same text twice is new content of the live region, so TalkBack reads it again', async () => {
    await hostDrawn();
    const drawnText = () => screen.getByText(texts.errors.noAnswer);
    act(() => showLongNotice(texts.errors.noAnswer));
    await shownNotice('problem', texts.errors.noAnswer);
    const first = drawnText();
    act(() => showLongNotice(texts.errors.noAnswer));
    await shownNotice('problem', texts.errors.noAnswer);
    expect(drawnText()).not.toBe(first);
  });

  test.each([
    ['no keyboard, gesture line', 0, 0],
    ['no keyboard, three-button bar', 48, 0],
    ['keyboard open over the bar', 48, 300],
  ])('show above what covers the bottom: %s', async (_case, bottomInset, keyboard) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: bottomInset } }}>
        <NoticeHost />
      </SafeAreaProvider>,
    );
    await settle();
    if (keyboard > 0) keyboardShows(keyboard);
    act(() => showLongNotice(texts.errors.noAnswer));
    await shownNotice('problem', texts.errors.noAnswer);
    // The frame sits its height plus the offset above the bottom edge: the offset is what lifts it.
    expect(screen.UNSAFE_getByType(Toast).props.bottomOffset).toBe(40 + bottomInset + keyboard);
    if (keyboard > 0) {
      keyboardGoes();
      expect(screen.UNSAFE_getByType(Toast).props.bottomOffset).toBe(40 + bottomInset);
    }
  });

  test('end with their step: the notice is taken away, hidden from screen readers and out of the focus order', async () => {
    await hostDrawn();
    act(() => showLongNotice('کد وارد شده صحیح نیست'));
    const notice = await shownNotice('problem', 'کد وارد شده صحیح نیست');
    const pressable = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
    expect(pressable().props.focusable).toBe(true);
    act(() => endNotices());
    await settle();
    expect(notice.props['aria-hidden']).toBe(true);
    expect(notice.props.importantForAccessibility).toBe('no-hide-descendants');
    // Hidden from screen readers, it must not take the keyboard's focus either.
    expect(pressable().props.focusable).toBe(false);
  });

  test('a confirmation has its own look and is told politely; a problem is an alert', async () => {
    await hostDrawn();
    act(() => showConfirmation(texts.share.copied));
    const confirmation = await shownNotice('confirmation', texts.share.copied);
    expect(confirmation.props.role).toBe('status');
    expect(screen.queryByTestId('notice-problem')).toBeNull();
    act(() => showLongNotice(texts.share.failed));
    const problem = await shownNotice('problem', texts.share.failed);
    expect(problem.props.role).toBe('alert');
  });
});

/** A drawn view as the test renderer gives it. */
interface Drawn {
  type: string;
  props: Record<string, unknown> & { pointerEvents?: ViewStyle['pointerEvents']; style?: StyleProp<ViewStyle> };
  children: (Drawn | string)[] | null;
}

const drawn = () => screen.toJSON() as Drawn | Drawn[] | null;

/** Views that would take a touch: a press handler, and no ancestor (or itself) that lets touches through. */
function touchTakers(node: Drawn | Drawn[] | null, through = false): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((child) => touchTakers(child, through));
  const pointerEvents = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
  const passes = through || pointerEvents === 'none';
  const takes = !passes && pointerEvents !== 'box-none' && typeof node.props.onStartShouldSetResponder === 'function';
  const children = (node.children ?? []).filter((child): child is Drawn => typeof child !== 'string');
  return [...(takes ? [String(node.props.testID ?? node.type)] : []), ...children.flatMap((child) => touchTakers(child, passes))];
}

describe('the notice layer where no notice shows', () => {
  // The layer lies over the screen's top or foot: a press there must reach the screen's own
  // button, also while the layer is just drawn and has not yet moved its idle notice out of view.
  test('takes no touch before the first notice, takes the shown notice\'s, and none once it has gone', async () => {
    await hostDrawn();
    act(() => prepareNotices());
    await settle();
    expect(screen.toJSON()).not.toBeNull();
    expect(touchTakers(drawn())).toEqual([]);
    act(() => showConfirmation(texts.share.copied));
    await shownNotice('confirmation', texts.share.copied);
    expect(touchTakers(drawn()).length).toBeGreaterThan(0);
    act(() => endNotices());
    await settle();
    expect(touchTakers(drawn())).toEqual([]);
  });
});
