import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { texts } from '../texts';

import { ForcedUpdateScreen } from './ForcedUpdateScreen';

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('ForcedUpdateScreen', () => {
  test.each<[string, string, boolean]>([
    ['a web address', 'https://velkora.example/download/', true],
    ['a store address', 'market://details?id=ir.velkora.customer', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://x#Intent;end', false],
    ['no link at all', '', false],
  ])('the button with %s opens it: %p', (_name, link, opens) => {
    render(<ForcedUpdateScreen description="<p>به‌روز کنید</p>" link={link} />);
    expect(screen.getByText('به‌روز کنید')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.forcedUpdate.button }));
    if (opens) expect(openURL).toHaveBeenCalledWith(link);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
