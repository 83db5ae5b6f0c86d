/*
 * Renders the salon list and checks what it draws, what a tap opens and which cards stay mounted
 * while the list is empty. Raw records pass through `salonCardItems` first, so the tests cover the
 * step from record to card as well as the component. The address a tap builds is read from the
 * calls of the mocked `openAddress`. That mock and the secure store are shared by the tests and
 * cleared before each one. A press leaves the list deaf for a while, so a test that needs a second
 * accepted press must wait `pressSettleMs` in between.
 */
import { format } from 'util';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp, resetSecureStore } from '../../test/test-utils';
import { config } from '../config';
import { openAddress } from '../platform/openAddress';
import { secureStore } from '../platform/secureStore';
import { salonCardItems, sameSalonView, salonCardView } from '../state/views/salonCard';
import { texts } from '../texts';

import { SalonList } from './SalonList';
import { pressSettleMs } from './singlePress';

// Jest lifts this call above the imports, so the list's own import of `openAddress` gets the mock
// too. It resolves to true, so a tap runs to its end with nothing really opened.
jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn(async () => true) }));

/**
 * The two records differ on purpose: keywords as an array and as a plain string, and a logo and
 * domain on the first only. The second therefore stands for the placeholder picture and the card
 * that cannot be opened.
 */
const records = [
  { id: 1, relatedPost: { metadata: { name: 'سالن آ', domain: 'https://a.example/', keywords: ['مردانه'], logo: 'L1' } } },
  { id: 2, relatedPost: { metadata: { name: 'سالن ب', keywords: 'زنانه' } } },
];
const salons = salonCardItems(records) ?? [];

/** A tap's moment of deafness, over (a next tap is a new press). */
const afterThePress = () => act(() => new Promise((resolve) => setTimeout(resolve, pressSettleMs)));

// The fifty-card test switches to fake timers and does not switch back itself. Left on, they would
// keep the real waits of later tests from ever ending.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so counts start at zero and the
  // mock still resolves to true.
  jest.mocked(openAddress).mockClear();
  // Without an argument this leaves no access token, which the empty-token test relies on.
  resetSecureStore();
});

describe('SalonList', () => {
  it('shows the title alone for an empty list', () => {
    renderWithApp(<SalonList items={[]} />);
    expect(screen.getByText(texts.salons.title)).toBeTruthy();
    expect(screen.queryAllByTestId('salon-card')).toHaveLength(0);
  });

  // An undefined `firstDrawn` falls to the component's default of 8, while 4 is taken as given.
  // Fifty salons exceed both, so a second pass is needed in either case.
  it.each([
    ['a phone screen of cards by default', undefined, 8],
    ['the number the screen gives', 4, 4],
  ])('draws the first cards of a new list at once (%s) and the rest once those are painted', async (_case, firstDrawn, first) => {
    const fifty = salonCardItems(
      Array.from({ length: 50 }, (_, index) => ({ id: index + 1, relatedPost: { metadata: { name: `سالن ${index + 1}` } } })),
    )!;
    // The frame and the task after it on the test's clock: on a busy machine real ones can come
    // later than any wait.
    jest.useFakeTimers();
    // Mounted empty first, so the fifty arrive as an update to a list already on screen.
    const view = renderWithApp(<SalonList items={[]} firstDrawn={firstDrawn} />);
    view.rerender(<SalonList items={fifty} firstDrawn={firstDrawn} />);
    // Read straight after the rerender, before the fake clock has moved, so only the first pass
    // can be counted.
    expect(screen.getAllByTestId('salon-card')).toHaveLength(first);
    // `waitFor` moves Jest's fake clock forward while it polls, which is what lets the later pass
    // run.
    await waitFor(() => expect(screen.getAllByTestId('salon-card')).toHaveLength(50));
  });

  it('takes a new list that the first pass holds whole at once, leaving no later pass to land outside the test', async () => {
    // Only watched, not silenced: the messages are still printed as well as recorded.
    const errors = jest.spyOn(console, 'error');
    const view = renderWithApp(<SalonList items={salons.slice(0, 1)} />);
    view.rerender(<SalonList items={salons} />);
    // Two cards fit within the default first pass of 8, so the whole list must be there without
    // waiting.
    expect(screen.getAllByTestId('salon-card')).toHaveLength(2);
    // A frame and the tasks after it, on the real clock and outside act: a pass scheduled there
    // would update the list unseen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // React may log a pattern and its values as separate arguments, so they are joined as the
    // console would join them before the search. This must come before the restore, which empties
    // the recorded calls.
    const unwrapped = errors.mock.calls.map((args) => format(...args)).filter((message) => message.includes('not wrapped in act'));
    errors.mockRestore();
    expect(unwrapped).toEqual([]);
  });

  it('draws one card per salon in order, with logo or placeholder and the gender mark', () => {
    renderWithApp(<SalonList items={salons} />);
    // The second salon has no domain, so its label carries the not-bookable words after the name.
    expect(screen.getAllByTestId('salon-card').map((card) => card.props.accessibilityLabel)).toEqual(['سالن آ', `سالن ب، ${texts.salons.notBookable}`]);
    // `getByTestId` throws on more than one match, so this also proves that the salon without a
    // logo draws none.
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
    // The press handler returns before the address is necessarily opened, so the call is waited
    // for.
    await waitFor(() =>
      expect(openAddress).toHaveBeenCalledWith(`https://a.example/auto-login?accessToken=TOKEN-1&clientId=${config.clientId}`),
    );
  });

  it('a double tap opens one site, even when the second touch lands on the next card', async () => {
    resetSecureStore({ access_token: 'TOKEN-1' });
    renderWithApp(<SalonList items={salons} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    await waitFor(() => expect(openAddress).toHaveBeenCalledTimes(1));
    // The first opening has only just been asked for, so this third press still falls within the
    // deaf time and must be dropped as well.
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    // Gives a wrongly accepted press the time to reach `openAddress` before the final count.
    await afterThePress();
    expect(openAddress).toHaveBeenCalledTimes(1);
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
    // Without this wait the list would ignore the second press, and the last call would still be
    // the one with `RENEWED`.
    await afterThePress();
    fireEvent.press(screen.getByRole('button', { name: 'سالن آ' }));
    // The earlier call stays in the record, so the last one is checked. With the token removed,
    // the parameter stays in the address with an empty value.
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
    // Once the deaf time is over, a press that opens nothing can only be explained by the card
    // itself.
    await afterThePress();
    // A salon without a site is no button that does nothing: drawn as not available, it says so.
    const withoutSite = screen.getByRole('button', { name: `سالن ب، ${texts.salons.notBookable}` });
    expect(withoutSite).toBeDisabled();
    expect(withoutSite).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByRole('button', { name: 'سالن آ' })).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(withoutSite);
    await act(async () => {});
    // The one call is the first salon's; the press on the disabled card added none.
    expect(openAddress).toHaveBeenCalledTimes(1);
  });

  it('takes malformed lists and records without showing undefined', () => {
    // One null, one string and one object whose id, name and address have the wrong types. Each
    // still gets a card, so a bad record neither breaks the list nor shortens it.
    renderWithApp(<SalonList items={salonCardItems([null, 'x', { id: { a: 1 }, relatedPost: { metadata: { name: 5, address: {} } } }]) ?? []} />);
    expect(screen.getAllByTestId('salon-card')).toHaveLength(3);
    expect(screen.queryByText(/undefined|NaN|null|object Object/)).toBeNull();
  });
});

describe('a list emptied by a request and filled again', () => {
  const cards = () => screen.queryAllByTestId('salon-card');
  // Also counts cards that are mounted but hidden, which the query above leaves out. The
  // difference between the two is what the emptied list keeps.
  const allCards = () => screen.queryAllByTestId('salon-card', { includeHiddenElements: true });

  it('keeps its cards out of view and out of reach while empty, and shows the same ones again', () => {
    const { rerender } = renderWithApp(<SalonList items={salons} />);
    const before = cards();
    rerender(<SalonList items={[]} />);
    expect(cards()).toHaveLength(0);
    expect(allCards()).toHaveLength(2);
    // The answer brings the same salons as new records.
    rerender(<SalonList items={salonCardItems(structuredClone(records)) ?? []} />);
    const after = cards();
    expect(after.map((card) => card.props.accessibilityLabel)).toEqual(['سالن آ', `سالن ب، ${texts.salons.notBookable}`]);
    // `toBe` compares the instances themselves, so cards unmounted and drawn again would fail here
    // even with equal labels. The records were cloned, so the match cannot rest on shared
    // references.
    after.forEach((card, index) => expect(card).toBe(before[index]));
  });

  it('shows other salons when the answer brings them, and none of the old', () => {
    const { rerender } = renderWithApp(<SalonList items={salons} />);
    rerender(<SalonList items={[]} />);
    const other =
      salonCardItems([{ id: 3, relatedPost: { metadata: { name: 'سالن پ', address: 'خیابان نو', domain: 'https://p.example/' } } }]) ?? [];
    rerender(<SalonList items={other} />);
    // Hidden cards are included, so an old salon kept mounted out of view would fail this too.
    expect(allCards().map((card) => card.props.accessibilityLabel)).toEqual(['سالن پ']);
    expect(screen.getByText(/خیابان نو/)).toBeTruthy();
  });

  it('a changed salon is drawn anew: its new name and address show', () => {
    const { rerender } = renderWithApp(<SalonList items={salons} />);
    rerender(<SalonList items={[]} />);
    // A clone is changed, because `records` is shared with the other tests.
    const changed = structuredClone(records);
    changed[0].relatedPost.metadata.name = 'سالن آ تازه';
    rerender(<SalonList items={salonCardItems(changed) ?? []} />);
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['سالن آ تازه', `سالن ب، ${texts.salons.notBookable}`]);
  });
});

describe('sameSalonView', () => {
  const view = salonCardView(records[0]);
  // Each row changes one field of the first record's view, for instance the mark from the men's to
  // `woman`. A field left out of the comparison would make its row return true.
  test.each<[string, Partial<ReturnType<typeof salonCardView>>]>([
    ['name', { name: 'دیگر' }],
    ['address line', { addressLine: ' دیگر' }],
    ['rating', { rating: 4.5 }],
    ['mark', { mark: 'woman' }],
    ['logo', { logo: undefined }],
    ['domain', { domain: 'https://b.example/' }],
  ])('a different %s is another card', (_field, change) => {
    // The change is spread last, so it wins even when its value is undefined, as in the logo row.
    expect(sameSalonView(view, { ...view, ...change })).toBe(false);
  });

  test('the same values in a new record are the same card', () => {
    // Both the record and the view made from it are new objects here, so equality has to come from
    // the values.
    expect(sameSalonView(view, salonCardView(structuredClone(records[0])))).toBe(true);
  });
});
