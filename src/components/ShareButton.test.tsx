import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { texts } from '../texts';

import { ShareButton } from './ShareButton';
import { pressSettleMs } from './singlePress';

describe('the share control', () => {
  it('opens one share sheet for a double tap, and another once the sheet is closed', async () => {
    let close: () => void = () => undefined;
    const share = jest.spyOn(Share, 'share').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = () => resolve({ action: Share.dismissedAction });
        }),
    );
    render(<ShareButton routeName="VideoDetailScreen" params={{ entityId: 'c1' }} name="مقاله" />);
    const button = screen.getByRole('button', { name: texts.share.label });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(1);

    await act(async () => {
      close();
      // The control is deaf until a moment after the sheet's promise settles: let it settle first,
      // so the wait below starts after the control's own and cannot end before it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, pressSettleMs));
    });
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(2);
    expect(share.mock.calls[1][0]).toMatchObject({ title: 'مقاله' });
    share.mockRestore();
  });
});
