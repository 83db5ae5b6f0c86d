// What TalkBack reads of the shared pieces: roles, Persian names, states, announcements, the back
// key; and their labels with the system font at Android's large text (1.3).
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { sheetRisen } from '../../test/test-utils';
import { districts } from '../state/views/districts';
import { texts } from '../texts';

import { BottomSheet } from './BottomSheet';
import { LoadingIndicator, SPINNER_DELAY_MS } from './LoadingIndicator';
import { RadioGroup, type RadioOption } from './RadioGroup';
import { Text } from './Text';
import { TextLink } from './TextLink';

/**
 * Each option starts unselected, so a checked radio in these tests can only come from a press.
 */
const options: RadioOption[] = districts.map((district) => ({ id: district.id, label: district.label, selected: false }));

/**
 * Holds the options as a screen would: the group reports a whole new array and draws whatever it
 * is handed back. Without this state a pressed radio would never show as checked.
 */
function Districts({ onPress = () => undefined }: { onPress?: (options: RadioOption[]) => void }) {
  const [shown, setShown] = useState(options);
  return (
    <RadioGroup
      options={shown}
      onPress={(next) => {
        setShown(next);
        onPress(next);
      }}
    />
  );
}

/**
 * The sheet needs the portal provider above it. `open` stays true whatever happens, so `onClose`
 * only reports the wish to close and the sheet goes away on unmount alone.
 */
function Sheet({ onClose }: { onClose: () => void }) {
  return (
    <PortalProvider>
      <BottomSheet open title={texts.search.districtSheetTitle} onClose={onClose}>
        <Districts />
      </BottomSheet>
    </PortalProvider>
  );
}

it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

describe('radio group', () => {
  it('reads each district as a radio with its Persian label, from district 1 up to 22, none checked', () => {
    render(<Districts />);
    const radios = screen.getAllByRole('radio');
    // Sorted as numbers, since as text "10" would come before "2". The copy matters because sort
    // works in place and would reorder the list the other tests share.
    const byNumber = [...districts].sort((a, b) => Number(a.id) - Number(b.id));
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(byNumber.map((district) => district.label));
    for (const radio of radios) expect(radio).not.toBeChecked();
    // The group is a container, not one stop for TalkBack.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' })).toBeTruthy();
  });

  it('checks the pressed district alone; pressing it again reports nothing', () => {
    const pressed = jest.fn();
    render(<Districts onPress={pressed} />);
    fireEvent.press(screen.getByRole('radio', { name: districts[9].label }));
    expect(screen.getByRole('radio', { name: districts[9].label })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: districts[9].label }));
    // One report for two presses: the first checked the district, the second found it already
    // checked.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('lays the options out in rows of three packed from the right end', () => {
    render(<Districts />);
    const group = StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props.style);
    expect(group).toMatchObject({ flexDirection: 'row-reverse', flexWrap: 'wrap' });
    const option = StyleSheet.flatten(screen.getAllByRole('radio')[0].props.style);
    // A third is 33.33, and one digit of precision allows a difference below 0.05: "33.3%" passes,
    // "33%" does not. parseFloat drops the percent sign.
    expect(parseFloat(String(option.width))).toBeCloseTo(100 / 3, 1);
  });
});

describe('bottom sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a dialog named by its title, with a close button named «بستن»', async () => {
    render(<Sheet onClose={() => undefined} />);
    await sheetRisen();
    // A container, so TalkBack still walks the controls inside it one by one.
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe(texts.search.districtSheetTitle);
    // More than one element may carry the closing name, so the test asks for at least one.
    expect(screen.getAllByRole('button', { name: texts.search.closeLabel }).length).toBeGreaterThan(0);
  });

  it('closes on the back key while open, and leaves the key alone once closed', () => {
    // Collects the handlers in place of the platform, so the test can play the back key by calling
    // one itself.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const removed = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: removed };
    });
    const onClose = jest.fn();
    const view = render(<Sheet onClose={onClose} />);
    expect(handlers).toHaveLength(1);
    // Returning true tells Android the key was handled; otherwise the press would go on to earlier
    // handlers and the default back action.
    expect(handlers[0]({} as Parameters<(typeof handlers)[0]>[0])).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting has to remove the subscription, or a sheet no longer shown would go on taking the
    // back key.
    view.unmount();
    expect(removed).toHaveBeenCalled();
  });
});

describe('loading indicator', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is named «در حال بارگذاری» and announces it once when it appears', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<LoadingIndicator />);
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    view.rerender(<LoadingIndicator />);
    // Comparing the whole call list checks the text and the count together: a second announcement
    // from the rerender would fail here.
    expect(announce.mock.calls).toEqual([[texts.loading]]);
  });

  describe('held back', () => {
    // The fake clock must be in place before the render, so that the indicator's delay is timed on
    // it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The list's place: the indicator while the wait lasts, nothing once answered.
    const Place = ({ waiting }: { waiting: boolean }) => <View>{waiting ? <LoadingIndicator delayed /> : null}</View>;
    // The platform's announcement is a mock of the test set-up, shared by every test of the file.
    const announcements = () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
      // Spying on a function that is already a mock returns that same mock with its earlier calls,
      // so they are cleared before counting.
      announce.mockClear();
      return announce;
    };

    it('shows and announces itself only once the wait has lasted its delay', () => {
      const announce = announcements();
      const view = render(<Place waiting />);
      // One millisecond short of the delay nothing may show; the single millisecond advanced below
      // completes it. The pair pins the exact boundary.
      act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
      expect(screen.queryByLabelText(texts.loading)).toBeNull();
      expect(announce).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByLabelText(texts.loading)).toBeTruthy();
      view.rerender(<Place waiting />);
      expect(announce.mock.calls).toEqual([[texts.loading]]);
    });

    it('a wait over within the delay shows and announces nothing', () => {
      const announce = announcements();
      const view = render(<Place waiting />);
      act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS / 2));
      view.rerender(<Place waiting={false} />);
      // Half a delay has passed already, so this brings the clock to one and a half: a timer left
      // running after the indicator went would have fired by now.
      act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.queryByLabelText(texts.loading)).toBeNull();
      expect(announce).not.toHaveBeenCalled();
    });
  });
});

describe('text link', () => {
  it('is a link with its Persian name', () => {
    const pressed = jest.fn();
    render(
      <Text>
        <TextLink label={texts.signIn.termsLabel} onPress={pressed}>
          {texts.signIn.termsLink}
        </TextLink>
      </Text>,
    );
    // Found by its label, which stands in for the visible text as the accessible name.
    fireEvent.press(screen.getByRole('link', { name: texts.signIn.termsLabel }));
    expect(pressed).toHaveBeenCalled();
  });
});

describe('at large text (font scale 1.3)', () => {
  // A label can only grow with the font when nothing above it, up to its control, has a fixed
  // height, and when it does not turn scaling off or cut itself to fewer lines.
  const cases: [string, () => ReactElement, () => Promise<void>][] = [
    ['radio group', () => <Districts />, async () => {}],
    ['bottom sheet', () => <Sheet onClose={() => undefined} />, sheetRisen],
  ];
  it.each(cases)('%s: no label is held to a fixed height or kept from scaling', async (_name, ui, settled) => {
    render(ui());
    await settled();
    // A string type marks a host element, so each label is met once and not again as the
    // components wrapping it. Only texts whose child is a plain string count.
    const labels = screen.UNSAFE_root.findAll((node: { type: unknown; props: { children?: unknown } }) => node.type === 'Text' && typeof node.props.children === 'string');
    // With no labels found the loop below would pass without checking anything.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label.props.allowFontScaling).not.toBe(false);
      // A missing multiplier counts as 0, which sets no cap; a positive one such as 1.2 would stop
      // the growth below 1.3.
      expect(label.props.maxFontSizeMultiplier ?? 0).not.toBeGreaterThan(0);
      expect(label.props.numberOfLines).toBeUndefined();
      let node = label.parent;
      // Climbs from the label's parent and stops at the first ancestor with a role, or past the
      // root. That ancestor's own height is not checked.
      while (node && node.props.accessibilityRole === undefined && node.props.role === undefined) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        // The word stands for an absent height, so a fixed one such as 48 fails and shows its
        // value in the message.
        expect(style.height ?? 'grows').toBe('grows');
        expect(style.maxHeight ?? 'grows').toBe('grows');
        node = node.parent;
      }
    }
  });
});
