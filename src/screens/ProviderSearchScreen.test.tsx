/*
 * Checks what the search screen sends, draws, highlights and writes to its address, with the list
 * request replaced by one that the test settles by hand. Rendering or pressing adds an entry to
 * mockCalls, and answering that entry lets the screen draw the reply or send the search that was
 * waiting behind it. Entries are numbered from 0 in the order the requests went out, so a test has
 * to follow that order when it answers. The recorded calls and the setParams mock are shared by
 * the tests and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hardwareBack, renderWithApp, sheetRisen } from '../../test/test-utils';
import type { SearchParams, StackScreenProps } from '../routes';
import { districts } from '../state/views/districts';
import { texts } from '../texts';

import { ProviderSearchScreen } from './ProviderSearchScreen';

/**
 * One recorded request. Its promise settles once, with whichever of answer or refuse is called
 * first; a later call on the same entry changes nothing.
 */
type Call = { payload: unknown; answer: (result: unknown) => Promise<void>; refuse: (message: string) => Promise<void> };
/**
 * The mock prefix is needed: Jest hoists jest.mock above the other code and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockCalls: Call[] = [];

// Each search waits until the test answers it, so replies can come in any order.
jest.mock('../services/api', () => {
  // The rest of the module stays real, so only the list request is under the test's control.
  const actual = jest.requireActual('../services/api');
  return {
    ...actual,
    requests: {
      ...actual.requests,
      businessesListRequest: (payload: unknown) =>
        new Promise((resolve) => {
          // A promise executor runs synchronously, so the entry is recorded before the request
          // function returns and a test can read the payload right after a press.
          mockCalls.push({
            payload,
            answer: async (result: unknown) => {
              resolve({ kind: 'answer', status: 200, body: { hasError: false, result, count: 1 } });
              // A zero timeout fires after the promise callbacks already queued, so the screen's
              // handling of the reply has run by the time this resolves.
              await new Promise((done) => setTimeout(done, 0));
            },
            refuse: async (message: string) => {
              // A refusal resolves too: a 400 is still an answer, and its text travels in the body
              // as an array. Rejecting here would exercise another path.
              resolve({ kind: 'answer', status: 400, body: { hasError: true, message: [message] } });
              await new Promise((done) => setTimeout(done, 0));
            },
          });
        }),
    },
  };
});

/**
 * The name serves as the id as well, so salons in one list need different names.
 */
const salon = (name: string) => ({ id: name, relatedPost: { metadata: { name, domain: 'https://salon.example/' } } });
const payloads = () => mockCalls.map((call) => call.payload);
/**
 * The query form gives an empty array when no card is drawn, where the get form would throw.
 */
const cardNames = () => screen.queryAllByTestId('salon-card').map((card) => card.props.accessibilityLabel);
/**
 * Labels come back in the order of the tree. Reading the accessibility state ties the check to
 * what a screen reader is told, not to colours.
 */
const highlighted = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected === true)
    .map((button) => button.props.accessibilityLabel);

/**
 * Only records the call. It does not feed route.params, so the screen keeps the parameters it was
 * rendered with.
 */
const setParams = jest.fn();
/** The parameters the screen last wrote into its address. */
const written = () => setParams.mock.calls.at(-1)?.[0];

/**
 * The cast is needed because only the parts of the route and navigation that the screen reads are
 * supplied.
 */
function renderSearch(params?: SearchParams) {
  const props = {
    route: { key: 'search', name: 'ProviderSearchScreen', params },
    navigation: { setParams },
  } as unknown as StackScreenProps<'ProviderSearchScreen'>;
  return renderWithApp(<ProviderSearchScreen {...props} />);
}

/**
 * Runs inside act so the state changes caused by the reply are drawn before the test goes on. An
 * index whose request has not gone out yet throws.
 */
async function answer(index: number, result: unknown) {
  await act(async () => {
    await mockCalls[index].answer(result);
  });
}

beforeEach(() => {
  // Emptied in place, because the mocked request pushes into this same array.
  mockCalls.length = 0;
  setParams.mockClear();
});

describe('ProviderSearchScreen', () => {
  it('opens on "all": one search without criteria, then its results', async () => {
    renderSearch();
    // An empty async act lets pending effects and promise callbacks finish before the first look.
    await act(async () => {});
    expect(payloads()).toEqual([{}]);
    expect(highlighted()).toEqual([texts.search.all]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await answer(0, [salon('الف'), salon('ب')]);
    expect(cardNames()).toEqual(['الف', 'ب']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('opened with a category: asks without criteria, then for the category, and shows only the latter', async () => {
    renderSearch({ tagTrees: 'مو' });
    await act(async () => {});
    // The category's search is already chosen but waits, since the first one is still unanswered.
    expect(payloads()).toEqual([{}]);
    await answer(0, [salon('همه')]);
    expect(payloads()).toEqual([{}, { 'tagTrees[]': 'مو' }]);
    // The reply to the replaced search released the category's request without being drawn itself.
    expect(cardNames()).toEqual([]);
    await answer(1, [salon('مو')]);
    expect(cardNames()).toEqual(['مو']);
    // None of the four chips: the category itself stands highlighted in the row.
    expect(highlighted()).toEqual([`${texts.home.categories} مو`]);
  });

  it('sends the chip values, the discount with a plain blank, and a chip pressed twice twice', async () => {
    renderSearch();
    await act(async () => {});
    // With nothing left in flight, the next press is sent at once.
    await answer(0, []);
    // The men chip stands twice in a row: each press sets a new selection array, so the effect
    // that depends on it runs again although the value is equal.
    for (const [label, keywords] of [
      [texts.search.discounted, 'تخفیف دار'],
      [texts.search.men, 'مردانه'],
      [texts.search.men, 'مردانه'],
      [texts.search.women, 'زنانه'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(payloads().at(-1)).toEqual({ keywords });
      expect(highlighted()).toEqual([label]);
      await answer(mockCalls.length - 1, [salon(`نتیجه ${keywords}`)]);
      expect(cardNames()).toEqual([`نتیجه ${keywords}`]);
    }
    // One opening search plus four presses makes five.
    expect(payloads()).toHaveLength(5);
  });

  it('a failed search says so, and the retry sends the newest criterion again; no salon found says so', async () => {
    renderSearch();
    await act(async () => {});
    await answer(0, [salon('الف')]);
    fireEvent.press(screen.getByRole('button', { name: texts.search.men }));
    await act(async () => {
      // Called on the entry directly, since the answer helper covers successful replies only.
      await mockCalls[1].refuse('سرویس در دسترس نیست');
    });
    expect(screen.getByText('سرویس در دسترس نیست')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: texts.failures.retry }));
    // The retry repeats the last payload, the chip's, and not the opening search without criteria.
    expect(payloads()).toEqual([{}, { keywords: 'مردانه' }, { keywords: 'مردانه' }]);
    expect(screen.queryByText('سرویس در دسترس نیست')).toBeNull();
    // An empty list is a success, so it leads to the empty-list text and offers no retry.
    await answer(2, []);
    expect(screen.getByText(texts.emptyLists.search)).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.failures.retry })).toBeNull();
  });

  it('searches by name at every change, the text and the chip living side by side', async () => {
    renderSearch();
    await act(async () => {});
    await answer(0, []);
    fireEvent.press(screen.getByRole('button', { name: texts.search.women }));
    // Answered first, so that the letter typed next does not have to wait behind it.
    await answer(1, []);
    const box = screen.getByLabelText(texts.search.placeholder);
    fireEvent.changeText(box, 'ا');
    await answer(2, [salon('ا')]);
    fireEvent.changeText(box, '');
    // A name search carries no keywords even while a chip is highlighted, and the emptied box is
    // sent as an empty name. The slice skips the opening search and the chip's.
    expect(payloads().slice(2)).toEqual([{ name: 'ا' }, { name: '' }]);
    expect(highlighted()).toEqual([texts.search.women]);
  });

  it('drops a late reply to an older search while typing fast', async () => {
    renderSearch();
    await act(async () => {});
    await answer(0, []);
    const box = screen.getByLabelText(texts.search.placeholder);
    fireEvent.changeText(box, 'ا');
    fireEvent.changeText(box, 'اب');
    fireEvent.changeText(box, 'ابر');
    // Three changes, but one request so far: the first letter is in flight and holds the others
    // back.
    expect(payloads().slice(1)).toEqual([{ name: 'ا' }]);
    await answer(1, [salon('کهنه')]);
    expect(cardNames()).toEqual([]);
    // Only the newest waiting text goes out, so the two-letter one is never sent.
    expect(payloads().slice(1)).toEqual([{ name: 'ا' }, { name: 'ابر' }]);
    await answer(2, [salon('ابر')]);
    expect(cardNames()).toEqual(['ابر']);
  });

  it('chooses a district in the sheet, closes it, and a chip clears the mark', async () => {
    // Polls, so the sheet may take a moment to leave the tree after it is told to close.
    const sheetGone = () =>
      waitFor(() => expect(screen.queryByText(texts.search.districtSheetTitle)).toBeNull());
    renderSearch();
    await act(async () => {});
    await answer(0, []);
    fireEvent.press(screen.getByRole('button', { name: texts.search.district }));
    expect(screen.getByText(texts.search.districtSheetTitle)).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    // Copied before sorting because sort works in place and the districts are shared. Comparing as
    // numbers puts 2 before 10, which comparing as text would not.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(
      [...districts].sort((a, b) => Number(a.id) - Number(b.id)).map((d) => d.label),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'منطقه ۱۲' }));
    // The label has Persian digits while the payload has Latin ones.
    expect(payloads().at(-1)).toEqual({ keywords: 'منطقه 12' });
    // The district chip names the chosen district, highlighted.
    expect(highlighted()).toEqual(['منطقه ۱۲']);
    await sheetGone();
    await answer(1, [salon('منطقه دوازده')]);
    expect(cardNames()).toEqual(['منطقه دوازده']);

    // Pressing the marked district again sends nothing and leaves the sheet open.
    fireEvent.press(screen.getByRole('button', { name: 'منطقه ۱۲' }));
    const marked = screen.getByRole('radio', { name: 'منطقه ۱۲' });
    expect(marked.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(marked);
    await act(async () => {
      // Gives an unwanted request or closing time to show itself; checked at once, their absence
      // would prove little.
      await new Promise((done) => setTimeout(done, 400));
    });
    // The opening search and the district's first choice, nothing more.
    expect(mockCalls).toHaveLength(2);
    expect(screen.getByText(texts.search.districtSheetTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await sheetGone();

    fireEvent.press(screen.getByRole('button', { name: texts.search.all }));
    // The cleared mark asks again: the request is under way before the sheet opens over it.
    await waitFor(() => expect(payloads().at(-1)).toEqual({}));
    fireEvent.press(screen.getByRole('button', { name: texts.search.district }));
    await sheetRisen();
    expect(screen.getByRole('radio', { name: 'منطقه ۱۲' }).props.accessibilityState).toEqual({ checked: false });
  });

  // Columns after the title: the address, the payloads expected in order, the highlighted labels
  // and the text in the box.
  it.each<[string, SearchParams, unknown[], string[], string]>([
    ['a chip', { chip: 'women' }, [{ keywords: 'زنانه' }], [texts.search.women], ''],
    ['a chip, then a name', { chip: 'women', name: 'رز', by: 'name' }, [{ keywords: 'زنانه' }, { name: 'رز' }], [texts.search.women], 'رز'],
    ['a district, a name in the box', { district: '12', name: 'رز' }, [{ keywords: 'منطقه 12' }], ['منطقه ۱۲'], 'رز'],
    // The category's request waits behind the first and gives way to the name, which answers last.
    ['a category, then a name', { tagTrees: 'مو', name: 'رز', by: 'name' }, [{}, { name: 'رز' }], [`${texts.home.categories} مو`], 'رز'],
    ['what fails the checks', { chip: 'kids', district: '99' }, [{}], [texts.search.all], ''],
  ])('restored from its address, %s: the same last request, highlight and text', async (_case, params, sent, lit, text) => {
    renderSearch(params);
    await act(async () => {});
    // The length is read again at each step, because answering one request can send the next. For
    // a category followed by a name, answering 0 adds entry 1, and the loop goes on to it.
    for (let index = 0; index < mockCalls.length; index += 1) await answer(index, [salon(`پاسخ ${index}`)]);
    expect(payloads()).toEqual(sent);
    expect(cardNames()).toEqual([`پاسخ ${sent.length - 1}`]);
    expect(highlighted()).toEqual(lit);
    // A name without the by mark fills the box but is not searched for, as in the district row.
    expect(screen.getByLabelText(texts.search.placeholder).props.value).toBe(text);
    // What failed the checks leaves the address too.
    if (params.chip === 'kids') expect(written()).toEqual({ chip: undefined, district: undefined, tagTrees: undefined, name: undefined, by: undefined });
  });

  it('writes each criterion into its address as it is chosen', async () => {
    renderSearch({ focusedSearch: true });
    await act(async () => {});
    await answer(0, []);
    // React Navigation merges setParams into the existing parameters, so a key has to be given as
    // undefined to leave the address.
    const none = { chip: undefined, district: undefined, tagTrees: undefined, name: undefined, by: undefined };
    expect(written()).toEqual(none);
    fireEvent.press(screen.getByRole('button', { name: texts.search.men }));
    expect(written()).toEqual({ ...none, chip: 'men' });
    fireEvent.changeText(screen.getByLabelText(texts.search.placeholder), 'ا');
    // The by mark records that the text was the last criterion. The men search is still unanswered
    // here: writing the address does not wait for replies.
    expect(written()).toEqual({ ...none, chip: 'men', name: 'ا', by: 'name' });
    fireEvent.press(screen.getByRole('button', { name: texts.search.district }));
    fireEvent.press(screen.getByRole('radio', { name: 'منطقه ۱۲' }));
    // The district takes the chip's place and drops the by mark, while the text stays.
    expect(written()).toEqual({ ...none, district: '12', name: 'ا' });
    fireEvent.changeText(screen.getByLabelText(texts.search.placeholder), '');
    // The by mark without a name tells an emptied box from one that was never typed in.
    expect(written()).toEqual({ ...none, district: '12', by: 'name' });
  });

  it("closes the district sheet with Android's hardware back, and then lets the back through", async () => {
    const back = hardwareBack();
    renderSearch();
    await act(async () => {});
    await answer(0, []);
    fireEvent.press(screen.getByRole('button', { name: texts.search.district }));
    expect(screen.getByText(texts.search.districtSheetTitle)).toBeTruthy();
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByText(texts.search.districtSheetTitle)).toBeNull());
    // Nothing is open any more: the press goes on to the navigator and the system.
    expect(back.press()).toBe(false);
    // Opening and closing the sheet without a choice sends no search.
    expect(mockCalls).toHaveLength(1);
    back.remove();
  });
});
