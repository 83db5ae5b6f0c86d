import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp, resetSecureStore } from '../../test/test-utils';
import { config } from '../config';
import { openAddress } from '../platform/openAddress';
import { secureStore } from '../platform/secureStore';
import { texts } from '../texts';

import { SalonList } from './SalonList';
import { salonCardItems } from './salonCard';

jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn(async () => true) }));

const records = [
  { id: 1, relatedPost: { metadata: { name: 'سالن آ', domain: 'https://a.example/', keywords: ['مردانه'], logo: 'L1' } } },
  { id: 2, relatedPost: { metadata: { name: 'سالن ب', keywords: 'زنانه' } } },
];
const salons = salonCardItems(records) ?? [];

beforeEach(() => {
  jest.mocked(openAddress).mockClear();
  resetSecureStore();
});

describe('SalonList', () => {
  it('shows the title alone for an empty list', () => {
    renderWithApp(<SalonList items={[]} />);
    expect(screen.getByText(texts.salons.title)).toBeTruthy();
    expect(screen.queryAllByTestId('salon-card')).toHaveLength(0);
  });

  it('draws one card per salon in order, with logo or placeholder and the gender mark', () => {
    renderWithApp(<SalonList items={salons} />);
    expect(screen.getAllByTestId('salon-card').map((card) => card.props.accessibilityLabel)).toEqual(['سالن آ', 'سالن ب']);
    expect(screen.getByTestId('salon-logo').props.source).toEqual({ uri: `${config.veskSpace}L1` });
    expect(screen.getAllByTestId('salon-logo-placeholder')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-men')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-woman')).toHaveLength(1);
  });

  it('opens the auto-login address with the stored token', async () => {
    resetSecureStore({ access_token: 'TOKEN-1' });
    renderWithApp(<SalonList items={salons} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    await waitFor(() =>
      expect(openAddress).toHaveBeenCalledWith(`https://a.example/auto-login?accessToken=TOKEN-1&clientId=${config.clientId}`),
    );
  });

  it('sends the token stored at the moment of the tap, whatever was stored when the list showed', async () => {
    resetSecureStore({ access_token: 'BEFORE-RENEWAL' });
    renderWithApp(<SalonList items={salons} />);
    await act(async () => {});
    // A renewal (or a sign-in, or a sign-out) lands while the list stays on screen.
    await act(() => secureStore.set('access_token', 'RENEWED'));
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    await waitFor(() =>
      expect(openAddress).toHaveBeenCalledWith(`https://a.example/auto-login?accessToken=RENEWED&clientId=${config.clientId}`),
    );
    await act(() => secureStore.remove('access_token'));
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    await waitFor(() =>
      expect(openAddress).toHaveBeenLastCalledWith(`https://a.example/auto-login?accessToken=&clientId=${config.clientId}`),
    );
  });

  it('opens with an empty token when none is stored, and does nothing without a domain', async () => {
    renderWithApp(<SalonList items={salons} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    await waitFor(() =>
      expect(openAddress).toHaveBeenCalledWith(`https://a.example/auto-login?accessToken=&clientId=${config.clientId}`),
    );
    fireEvent.press(screen.getByRole('button', { name: 'سالن ب' }));
    expect(openAddress).toHaveBeenCalledTimes(1);
  });

  it('takes malformed lists and records without showing undefined', () => {
    renderWithApp(<SalonList items={salonCardItems([null, 'x', { id: { a: 1 }, relatedPost: { metadata: { name: 5, address: {} } } }]) ?? []} />);
    expect(screen.getAllByTestId('salon-card')).toHaveLength(3);
    expect(screen.queryByText(/undefined|NaN|null|object Object/)).toBeNull();
  });
});
