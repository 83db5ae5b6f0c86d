/**
 * @jest-environment ./test/tehranTestEnvironment.js
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { listCellsSettled, networkState, renderWithApp } from '../../test/test-utils';
import { Text } from '../components/Text';
import { config } from '../config';
import type { RootStackParamList } from '../routes';
import { mostVisitedTag, popularVideosTag } from '../services/contentTags';
import { getLatestBlogs, getMostVisitedBlogs, setBlog } from '../state/actions';
import { createAppStore } from '../state/store';
import { texts } from '../texts';

import { BlogScreen } from './BlogScreen';
import { BlogSearchScreen } from './BlogSearchScreen';
import { ContentDetailScreen } from './ContentDetailScreen';
import { VideoScreen } from './VideoScreen';

/**
 * In seconds, as the records carry it, while Date.parse gives milliseconds. Noon with Tehran's
 * offset keeps the day well away from either midnight.
 */
const SATURDAY = Date.parse('2024-03-30T12:00:00+03:30') / 1000;
/**
 * The same day in the Persian calendar: the year 1403 began on 20 March 2024, so 30 March is the
 * 11th of its first month.
 */
const DATE = 'شنبه، 11 فروردین 1403';

/**
 * A record as the service sends it. The extra fields are spread last and replace whole keys of the
 * metadata: a test that passes its own content list loses the default image entry and must name
 * its picture again.
 */
function content(entityId: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    entityId,
    name,
    data: `خلاصه ${name}`,
    metadata: {
      created: { at: SATURDAY },
      content: [{ code: 'image', value: `pic-${entityId}` }],
      content_related: [{ uniqueId: 'author', values: [{ name: 'مریم' }] }],
      ...extra,
    },
  };
}

// The service as the screens see it: every request answered from this table by its path.
let answers: Record<string, unknown[]> = {};
/**
 * Decoded paths without the API base, in the order asked. Tests count and compare them, so a
 * request is noted even while its answer is held.
 */
let requested: string[] = [];
/**
 * While true, new requests wait in release until a test or the clean-up lets them go.
 */
let hold = false;
// Held requests are let go after each test, so no request timer outlives it.
let release: (() => void)[] = [];

beforeEach(() => {
  answers = {};
  requested = [];
  hold = false;
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // Decoded first, so that keys such as tags[]= match even where the client percent-encodes the
    // brackets.
    const address = decodeURIComponent(String(input));
    requested.push(address.slice(config.apiBase.length));
    if (hold) await new Promise<void>((resolve) => release.push(resolve));
    // Looked up only after any hold, so a held request gets the answers of the moment it is let
    // go. The first key found in the address wins: 'tags[]=' matches any tagged list, and a path
    // without a key gets an empty list, not an error.
    const key = Object.keys(answers).find((path) => address.includes(path));
    const result = key === undefined ? [] : answers[key];
    return { status: 200, text: async () => JSON.stringify({ hasError: false, result, count: result.length }) } as Response;
  });
});

afterEach(() => {
  // Reset before the held requests go on: with hold false no new request gets stuck, and the late
  // ones find an empty table. The fetch spy is restored last.
  hold = false;
  answers = {};
  release.forEach((resolve) => resolve());
  release = [];
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The chosen screen comes first, with the real detail screen registered beside it, so that
 * pressing an item navigates as in the app and takes the focus from the list.
 */
function App({ first }: { first: 'blog' | 'video' | 'search' }) {
  const firstScreen = first === 'blog' ? BlogScreen : first === 'video' ? VideoScreen : BlogSearchScreen;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="FirstScreen" component={firstScreen as never} />
      <Stack.Screen name="VideoDetailScreen" component={ContentDetailScreen} />
    </Stack.Navigator>
  );
}

/**
 * Merges nested style arrays into one object, so a test can check single values wherever in the
 * array they were set.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('the Articles tab', () => {
  it('shows the carousel and the latest list, fetching the carousel first', async () => {
    answers = {
      [`tags[]=${mostVisitedTag}`]: [content('m1', 'پربازدید یک'), content('m2', 'پربازدید دو')],
    };
    const store = createAppStore();
    const types: string[] = [];
    // The original is kept and called after the type is noted. The replacement has to be in place
    // before the render, or the requests sent on the first draw would go unseen.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      types.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    renderWithApp(<App first="blog" />, { store });

    // Read right after the render, with no answer in yet: the order is that of the requests, not
    // of the answers.
    expect(types.slice(0, 2)).toEqual(['BLOGS_MOST_VISITED_REQUESTED', 'BLOGS_LATEST_REQUESTED']);
    expect(screen.getByText(texts.blog.latestTitle)).toBeTruthy();
    // The single key in the table answers both requests, so the same two records fill the carousel
    // and the latest list.
    await waitFor(() => expect(screen.getAllByTestId('latest-blog-row')).toHaveLength(2));
    expect(screen.getAllByTestId('most-visited-item')).toHaveLength(2);
    // Both pieces ask with the most-visited tag; the latest list leaves it to the client's default.
    expect(requested.every((path) => path.includes(`tags[]=${mostVisitedTag}`))).toBe(true);
    // Two records in two lists make four items but only two such lines: just one of the lists
    // shows author and date in this form.
    expect(screen.getAllByText(`مریم | ${DATE}`)).toHaveLength(2);
    expect(screen.getByRole('button', { name: texts.blog.more })).toBeTruthy();
  });

  it('lays the carousel out inverted, one picture per record', async () => {
    answers = { 'tags[]=': [content('m1', 'یک')] };
    renderWithApp(<App first="blog" />);
    const item = await screen.findByTestId('most-visited-item');
    expect(item.props.accessibilityLabel).toBe('یک');
    // Finds the outermost element with the prop, so the list itself is checked and not a scroll
    // view within it.
    expect(screen.UNSAFE_getByProps({ horizontal: true }).props.inverted).toBe(true);
  });

  it('refetches when the tab loses focus and again when it regains it', async () => {
    answers = { 'tags[]=': [content('m1', 'یک')], '/enable/m1': [content('m1', 'یک')] };
    renderWithApp(<App first="blog" />);
    await waitFor(() => expect(screen.getAllByTestId('latest-blog-row')).toHaveLength(1));
    // One request for the carousel and one for the latest list. The count goes from 2 to 4 when
    // the detail takes the focus, and to 6 on the way back.
    expect(requested.filter((path) => path.includes('tags[]='))).toHaveLength(2);

    // Both lists draw a button with this name, so the query returns two and the second is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'یک' })[1]);
    await screen.findByTestId('content-detail');
    expect(requested.filter((path) => path.includes('tags[]='))).toHaveLength(4);
    expect(requested).toContain('/api/core/contents/enable/m1');

    act(() => screen.UNSAFE_getByType(ContentDetailScreen).props.navigation.goBack());
    await waitFor(() => expect(requested.filter((path) => path.includes('tags[]='))).toHaveLength(6));
    await listCellsSettled();
  });

  it('a focus change empties both lists out of view; the same answers show the same rows again', async () => {
    answers = { 'tags[]=': [content('m1', 'یک'), content('m2', 'دو')] };
    const store = createAppStore();
    renderWithApp(<App first="blog" />, { store });
    await waitFor(() => expect(screen.getAllByTestId('latest-blog-row')).toHaveLength(2));
    const rows = () => [...screen.getAllByTestId('most-visited-item'), ...screen.getAllByTestId('latest-blog-row')];
    const before = rows();
    // Keeps the two new requests unanswered, so the emptied state lasts long enough to be checked.
    hold = true;
    act(() => {
      store.dispatch(getMostVisitedBlogs({ tags: mostVisitedTag }));
      store.dispatch(getLatestBlogs());
    });
    // The plain query skips hidden elements and finds none, while the one that includes them still
    // does: the old rows are hidden but stay mounted.
    for (const testID of ['most-visited-item', 'latest-blog-row']) {
      expect(screen.queryAllByTestId(testID)).toHaveLength(0);
      expect(screen.queryAllByTestId(testID, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    hold = false;
    // splice empties the list as it hands the requests over, so the clean-up does not resolve them
    // a second time.
    await act(async () => release.splice(0).forEach((resolve) => resolve()));
    await waitFor(() => expect(screen.getAllByTestId('latest-blog-row')).toHaveLength(2));
    // toBe compares the instances themselves: a row that was unmounted and drawn again would fail
    // here even with the same text.
    rows().forEach((row, index) => expect(row).toBe(before[index]));
    await listCellsSettled();
  });

  it('keeps the title and the more link when the latest list is empty', async () => {
    // The table is empty, so every request gets a good answer with no records, which is not the
    // same as a failure.
    renderWithApp(<App first="blog" />);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByText(texts.blog.latestTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.blog.more })).toBeTruthy();
    expect(screen.queryByTestId('most-visited-item')).toBeNull();
    // No horizontal list at all: with no records the carousel is left out, not drawn empty.
    expect(screen.UNSAFE_queryByProps({ horizontal: true })).toBeNull();
  });

  it('shows the blog search screen without a title', async () => {
    answers = { 'tags[]=': [content('m1', 'یک')] };
    renderWithApp(<App first="search" />);
    await screen.findByTestId('latest-blog-row');
    expect(screen.queryByText(texts.blog.latestTitle)).toBeNull();
    expect(screen.queryByTestId('most-visited')).toBeNull();
    expect(screen.getByRole('button', { name: texts.blog.more })).toBeTruthy();
  });
});

describe('the Video tab', () => {
  it('asks for the popular videos and opens one', async () => {
    // The record in the list carries no clip; only the answer for the single video does. The
    // player below therefore depends on the detail's own request.
    answers = {
      [`tags[]=${popularVideosTag}`]: [content('v1', 'ویدیو یک', { content_type_id: 'video' }), content('v2', 'ویدیو دو')],
      '/enable/v1': [
        content('v1', 'ویدیو یک', {
          content_type_id: 'video',
          content: [{ code: 'videoClip', value: 'clip-1' }],
        }),
      ],
    };
    renderWithApp(<App first="video" />);
    await waitFor(() => expect(screen.getAllByTestId('video-item')).toHaveLength(2));
    expect(requested[0]).toContain(`tags[]=${popularVideosTag}`);
    expect(screen.getAllByText(DATE)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'ویدیو یک' }));
    const player = await screen.findByTestId('video-view');
    expect(player.props.nativeControls).toBe(true);
    expect(player.props.contentFit).toBe('contain');
    expect(player.props.player.loop).toBe(true);
    // Opening the screen must not start the clip. It loops once started, but the start is left to
    // the native controls.
    expect(player.props.player.play).not.toHaveBeenCalled();
    expect(screen.queryByTestId('content-picture')).toBeNull();
  });
});

describe('the content detail screen', () => {
  // The detail as the only route, its record chosen by entityId, with no list screen before it
  // that could add requests of its own.
  function Detail({ entityId }: { entityId: string }) {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="VideoDetailScreen" component={ContentDetailScreen} initialParams={{ entityId }} />
      </Stack.Navigator>
    );
  }

  it('shows the title, the source line, the picture and the body', async () => {
    answers = {
      '/enable/a1': [
        content('a1', 'مقاله یک', {
          content: [
            { code: 'image', value: 'pic-a' },
            { code: 'content', value: '<h2>سرتیتر</h2><p>متن مقاله</p>' },
          ],
        }),
      ],
    };
    renderWithApp(<Detail entityId="a1" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('content-detail');
    // Compares the whole list, so a second request for the same record would fail as well.
    expect(requested).toEqual(['/api/core/contents/enable/a1']);
    const title = screen.getByText('مقاله یک');
    expect(flat(title.props.style)).toMatchObject({ fontSize: 18, fontFamily: 'PinarSemiBold' });
    expect(title.props.numberOfLines).toBe(2);
    expect(screen.getByText(texts.detail.source + texts.detail.sourceName)).toBeTruthy();
    expect(screen.getByText(DATE)).toBeTruthy();
    // The record holds only the picture's name; the address is the configured base with that name
    // after it, here ending in pic-a.
    expect(screen.getByTestId('content-picture-image').props.source).toEqual({ uri: `${config.veskSpace}pic-a` });
    // The body arrives as HTML: its heading must come out as text in the semi-bold font and its
    // paragraph as plain readable text, with no tags left in either.
    expect(flat(screen.getByText('سرتیتر').props.style)).toMatchObject({ fontFamily: 'PinarSemiBold' });
    expect(screen.getByText('متن مقاله')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('never shows the record opened before, even before its own request goes out', async () => {
    hold = true;
    const store = createAppStore();
    // Put straight into the store before the first draw, as if another article had been opened
    // earlier.
    store.dispatch(setBlog([content('old', 'مقاله قبلی')]));
    // Hold back the screen's own request: the slice keeps the old record for now.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) =>
      action.type === 'BLOG_REQUESTED' ? action : dispatch(action as never)) as typeof store.dispatch;
    renderWithApp(<Detail entityId="new" />, { store });
    expect(screen.queryByText('مقاله قبلی')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The answer to a later request lands: only its own fields show.
    act(() => {
      store.dispatch(setBlog([{ name: 'مقاله تازه', metadata: { created: { at: SATURDAY } } }]));
    });
    expect(screen.getByText('مقاله تازه')).toBeTruthy();
    // The new record has no image entry. The picture's place is still drawn but has no source:
    // pic-old from the earlier record must not remain.
    expect(screen.getByTestId('content-picture-image').props.source).toBeUndefined();
  });

  it('shows neither picture nor player for an empty content type, and no date line without a date', async () => {
    // The screen's own request stays unanswered, so the records dispatched below are the only ones
    // it gets to show.
    hold = true;
    const store = createAppStore();
    renderWithApp(<Detail entityId="x" />, { store });
    act(() => {
      store.dispatch(setBlog([content('x', 'بی‌تصویر', { content_type_id: '' })]));
    });
    expect(screen.getByText('بی‌تصویر')).toBeTruthy();
    expect(screen.queryByTestId('content-picture')).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByTestId('detail-date')).toBeTruthy();
    act(() => {
      // This record has no metadata at all, so reading the date must also cope with the missing
      // parent object.
      store.dispatch(setBlog([{ name: 'بی‌تاریخ' }]));
    });
    // Drawn without its date: asking again would bring the same record, so no failure is told.
    expect(screen.getByText('بی‌تاریخ')).toBeTruthy();
    expect(screen.queryByTestId('detail-date')).toBeNull();
    expect(screen.queryByText(texts.errors.brokenAnswer)).toBeNull();
  });
});

describe('the content detail screen without its record', () => {
  // Opened from outside: the detail alone, the tabs reached through its control.
  const openDetail = () =>
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="VideoDetailScreen">
        <Stack.Screen name="FirstScreen">{() => <Text testID="tabs">tabs</Text>}</Stack.Screen>
        <Stack.Screen name="VideoDetailScreen" component={ContentDetailScreen} initialParams={{ entityId: 'x1' }} />
      </Stack.Navigator>,
    );
  // Counted afresh from the request log on each call, so it can be polled while a retry is under
  // way.
  const asksForDetail = () => requested.filter((path) => path.endsWith('/enable/x1')).length;

  // Each row: the case, what fetch gives, the text expected, and whether a retry is offered. The
  // status weighs more than the body: the same service message is shown with 400 but replaced by
  // the general busy text with 500, and a 404 reads like an empty answer.
  it.each([
    ['an empty answer', { status: 200, body: { hasError: false, result: [] } }, texts.missingContent.message, false],
    ['a refusal with 404', { status: 404, body: { hasError: true, message: ['پیدا نشد'] } }, texts.missingContent.message,
      false],
    ['a refusal', { status: 400, body: { hasError: true, message: ['خطای سرویس'] } }, 'خطای سرویس', true],
    ['an error envelope of a failing service', { status: 500, body: { hasError: true, message: ['خطای سرویس'] } }, texts.errors.busy, true],
    ['an HTML page', { status: 200, body: '<html>proxy</html>' }, texts.errors.brokenAnswer, true],
    ['an HTML 502', { status: 502, body: '<html>502</html>' }, texts.errors.busy, true],
    ['no answer', undefined, texts.errors.noAnswer, true],
  ])('%s: says which, a retry only where it can help, and the way to the tabs', async (_case, answer, message, retry) => {
    // Takes the place of the table-driven answers for this test. Requests are still logged in the
    // same form, which asksForDetail relies on.
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      requested.push(decodeURIComponent(String(input)).slice(config.apiBase.length));
      if (answer === undefined) throw new TypeError('Network request failed');
      // A string goes out as it is, so the HTML cases reach the client as text that is not JSON;
      // objects are serialised first.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status, text: async () => text } as Response;
    });
    openDetail();
    expect(await screen.findByText(message)).toBeTruthy();
    const retryButton = screen.queryByRole('button', { name: texts.failures.retry });
    expect(retryButton !== null).toBe(retry);
    if (retryButton) {
      // Where a retry is offered it must really ask: the count goes from the first request to 2.
      fireEvent.press(retryButton);
      await waitFor(() => expect(asksForDetail()).toBe(2));
    }
    fireEvent.press(screen.getByRole('button', { name: texts.missingContent.toTabs }));
    expect(await screen.findByTestId('tabs')).toBeTruthy();
  });

  it('a failed detail asks again once when the network comes back', async () => {
    const network = networkState();
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      requested.push(decodeURIComponent(String(input)).slice(config.apiBase.length));
      throw new TypeError('Network request failed');
    });
    openDetail();
    expect(await screen.findByText(texts.errors.noAnswer)).toBeTruthy();
    expect(asksForDetail()).toBe(1);
    network.dropAndReturn();
    await waitFor(() => expect(asksForDetail()).toBe(2));
    // Waits for the text of the failure before counting again. Still 2: one return of the network
    // brings one request, and its failure does not set off another.
    await screen.findByText(texts.errors.noAnswer);
    expect(asksForDetail()).toBe(2);
  });
});
