/*
 * Renders the forced-update screen with different links and descriptions, presses what it shows
 * and checks which addresses reach Linking.openURL. Web and store addresses must get through, from
 * the button or from a link in the description; other schemes and empty links must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { texts } from '../texts';

import { ForcedUpdateScreen } from './ForcedUpdateScreen';

const openURL = jest.spyOn(Linking, 'openURL');
// mockReset drops the recorded calls and the resolved value together, so the value is set again
// for each test and no real address is opened.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('ForcedUpdateScreen', () => {
  test.each<[string, string, boolean]>([
    ['a web address', 'https://velkora.example/download/', true],
    ['a store address', 'market://details?id=ir.velkora.customer', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://x#Intent;end', false],
    ['no link at all', '', false],
    ['spaces alone', '  \n ', false],
  ])('the button with %s opens it: %p', (_name, link, opens) => {
    render(<ForcedUpdateScreen description="<p>به‌روز کنید</p>" link={link} />);
    expect(screen.getByText('به‌روز کنید')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.forcedUpdate.button }));
    if (opens) expect(openURL).toHaveBeenCalledWith(link);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // JavaScript's trim removes no-break spaces and line ends as well as plain spaces and tabs.
  test.each<[string, string, string]>([
    ['spaces around a web address', '  https://velkora.example/download/  ', 'https://velkora.example/download/'],
    ['a line end after it', 'https://velkora.example/download/\n', 'https://velkora.example/download/'],
    ['tabs and no-break spaces around a store address', '\t\u00a0market://details?id=ir.velkora.customer\u00a0', 'market://details?id=ir.velkora.customer'],
  ])('the button opens a link with %s, trimmed', (_name, link, opened) => {
    render(<ForcedUpdateScreen description="" link={link} />);
    fireEvent.press(screen.getByRole('button', { name: texts.forcedUpdate.button }));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  test('a space inside the link still refuses it', () => {
    // Trimming reaches only the two ends, so the inner space is still there when the address is
    // checked.
    render(<ForcedUpdateScreen description="" link="https://velkora.example/down load/" />);
    fireEvent.press(screen.getByRole('button', { name: texts.forcedUpdate.button }));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a store link inside the description opens as the button would; an intent does not', async () => {
    render(
      <ForcedUpdateScreen
        description={'<p><a href="market://details?id=ir.velkora.customer">فروشگاه</a> <a href="intent://x#Intent;end">برنامه</a></p>'}
        link=""
      />,
    );
    // The intent is pressed first: had it been opened, it would stand ahead of the store address
    // in the full call list compared below.
    fireEvent.press(screen.getByText('برنامه'));
    fireEvent.press(screen.getByText('فروشگاه'));
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([['market://details?id=ir.velkora.customer']]);
  });
});
