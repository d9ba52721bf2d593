/*
 * Renders the article feed inside a navigation stack against scripted backend replies, then checks
 * both what is on screen and which requests were made. Each test sets its replies before
 * rendering, because the first page is asked for as the screen appears. The stored intro flag
 * divides the two groups: the feed tests write it first so that the intro stays away, and the
 * intro tests start without it. Storage and the transport outlive a single render, so both are
 * reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import { storage } from '../../../platform/storage';
import { contentEndpoints } from '../../../store/content';
import { createAppStore } from '../../../store/createAppStore';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import ArticleFeedScreen from '../ArticleFeedScreen';

/**
 * Builds one record as the backend sends it, with title and teaser derived from the id so that a
 * test can tell entries apart by text. Leaving out `image` gives the case where no picture is
 * expected.
 */
const article = (id: number, image = '') => ({
  id,
  title: `Article ${id}`,
  posted_on: 'Jan 8, 2024',
  content: `Teaser ${id}`,
  image,
});
/**
 * `first` is an article id, not a page number: page(11, 3) gives articles 11, 12 and 13.
 */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(first + i));
const reply = (records: unknown[]) => ({ body: { success: true, records } });

// Clearing storage also removes the intro flag that the feed tests write; left behind, it would
// hide the intro from the tests that need a first visit.
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

/**
 * The default store is created anew on each call, so two renders in one test share only what is in
 * storage. Pass a store to start from data it already holds.
 */
function renderHome(store = createAppStore()) {
  return renderStack([{ name: 'HomeView', component: ArticleFeedScreen }], {
    store,
    extraRoutes: ['Artical'],
  });
}

/**
 * Gives the titles in the order drawn, and an empty list rather than an error when there are none,
 * so it can be polled inside waitFor. It sees only rows that are rendered, which may be fewer than
 * the feed holds.
 */
const titles = () =>
  screen.queryAllByTestId('feed-title').map((title) => title.props.children as string);

/**
 * Presses one button at a time, waiting for each to appear. The lookup fails if two buttons share
 * the label, so it relies on only the slide in view offering its own.
 */
async function pressThrough(labels: string[]) {
  for (const label of labels) {
    fireEvent.press(await screen.findByRole('button', { name: label }));
  }
}

describe('HomeView feed', () => {
  beforeEach(async () => {
    await storage.setItem(StorageKeys.showIntro, '1');
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
    fakeBackend({ 'GET /blog-list?page=1': reply(page(1, 3)) });
    renderHome();
    // The entries must be there first, or the check would look at a screen without the text it is
    // meant to measure.
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('asks for page 1, appends page 2 at the end of the feed, and a pull shows page 1 alone', async () => {
    // Replies in a list are used in turn: the first load gets articles 1 to 10 and the pull gets
    // 101 to 110, so the reloaded page cannot be mistaken for the old one.
    const backend = fakeBackend({
      'GET /blog-list?page=1': [reply(page(1, 10)), reply(page(101, 10))],
      'GET /blog-list?page=2': reply(page(11, 3)),
    });
    renderHome();
    // Six rows are drawn although the page brought ten records, so the checks on the whole feed
    // below read the list's `data` instead.
    await waitFor(() => expect(titles()).toHaveLength(6));
    expect(titles()[0]).toBe('Article 1');

    fireEvent(screen.getByTestId('feed'), 'onEndReached');
    await waitFor(() => expect(backend.callsTo('/blog-list')).toHaveLength(2));
    expect(backend.calls.map((c) => c.path)).toEqual(['/blog-list?page=1', '/blog-list?page=2']);

    const list = screen.getByTestId('feed');
    await waitFor(() =>
      expect(list.props.data.map((a: { id: number }) => a.id)).toEqual(
        [...page(1, 10), ...page(11, 3)].map((a) => a.id),
      ),
    );

    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('feed').props.data[0].id).toBe(101));
    // Ten, not 13 or 23: the pull replaces both earlier pages instead of adding to them.
    expect(screen.getByTestId('feed').props.data).toHaveLength(10);
    expect(backend.calls.at(-1)!.path).toBe('/blog-list?page=1');

    // After the reload the next end asks for page 2 again.
    fireEvent(screen.getByTestId('feed'), 'onEndReached');
    await waitFor(() => expect(backend.calls.at(-1)!.path).toBe('/blog-list?page=2'));
  });

  it('shows page 1 alone when the screen is shown anew, not after what the store held', async () => {
    // Created here so that it can be filled before the screen is drawn. Article 50 is only in the
    // held second page, so it would show up in the titles if the old pages were kept.
    const store = createAppStore();
    // two pages held from an earlier visit
    await store.dispatch(
      contentEndpoints.util.upsertQueryData('articles', undefined, {
        pages: [[article(1)], [article(50)]],
        pageParams: [1, 2],
      }),
    );
    fakeBackend({ 'GET /blog-list': reply([article(1)]) });
    renderHome(store);
    await waitFor(() => expect(titles()).toEqual(['Article 1']));
  });

  it('shows an entry with its date, teaser and picture, and a tap opens the article', async () => {
    fakeBackend({
      'GET /blog-list': reply([
        article(7, 'http://127.0.0.1:4000/media/articles/a.jpg'),
        article(8),
      ]),
    });
    const { currentRoute, currentParams } = renderHome();
    const entry = (await screen.findAllByTestId('feed-entry'))[0];
    expect(within(entry).getByText('Jan 8, 2024')).toBeTruthy();
    expect(within(entry).getByText('Teaser 7').props.numberOfLines).toBe(3);
    expect(within(entry).getByText('Article 7').props.numberOfLines).toBe(1);
    const picture = within(entry).getByTestId('feed-picture');
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:4000/media/articles/a.jpg' });
    expect(picture.props.style).toMatchObject({ height: 200 });
    expect(within(screen.getAllByTestId('feed-entry')[1]).queryByTestId('feed-picture')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Article 7' }));
    await waitFor(() => expect(currentRoute()).toBe('Artical'));
    // The article page receives the id as a number, under the key `BlogID`.
    expect(currentParams()).toEqual({ BlogID: 7 });
  });

  it('shows "No Blogs" only for a real empty page 1, and asks for no next page', async () => {
    const backend = fakeBackend({ 'GET /blog-list': reply([]) });
    renderHome();
    expect(await screen.findByText('No Blogs')).toBeTruthy();
    fireEvent(screen.getByTestId('feed'), 'onEndReached');
    expect(backend.calls).toHaveLength(1);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // Each row holds a name for the test title and the first reply. All of them must end in the same
  // failure message, and none may pass for an empty feed.
  it.each([
    ['a refusal', { body: { success: false } }],
    ['a 200 that is not the record', { body: {} }],
    ['records that are no list', { body: { success: true, records: 'none' } }],
    ['a page that is not JSON', { status: 500, text: '<html>Internal error</html>' }],
    ['no reply', 'no reply' as const],
  ])('after %s for page 1 says the load failed; "Try again" loads it', async (_name, first) => {
    const backend = fakeBackend({ 'GET /blog-list': [first, reply([article(3)])] });
    renderHome();
    expect(await screen.findByText('The articles could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Blogs')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Reaching the end after a failed first page must send nothing; the count stays at one until
    // the button is pressed.
    fireEvent(screen.getByTestId('feed'), 'onEndReached');
    expect(backend.calls).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(titles()).toEqual(['Article 3']));
    expect(backend.calls.map((c) => c.path)).toEqual(['/blog-list?page=1', '/blog-list?page=1']);
    expect(screen.queryByText('The articles could not be loaded.')).toBeNull();
  });

  it('keeps the entries when a later page fails, and "Try again" asks for that page again', async () => {
    const backend = fakeBackend({
      'GET /blog-list?page=1': reply(page(1, 2)),
      'GET /blog-list?page=2': ['no reply', reply([article(9)])],
    });
    renderHome();
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent(screen.getByTestId('feed'), 'onEndReached');
    expect(await screen.findByText('More articles could not be loaded.')).toBeTruthy();
    expect(titles()).toEqual(['Article 1', 'Article 2']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(titles()).toEqual(['Article 1', 'Article 2', 'Article 9']));
    // The retry repeats page 2 alone; page 1 is not fetched again and its entries stay on screen.
    expect(backend.calls.map((c) => c.path)).toEqual([
      '/blog-list?page=1',
      '/blog-list?page=2',
      '/blog-list?page=2',
    ]);
  });
});

describe('HomeView intro', () => {
  it('shows on the first visit; Skip moves one slide at a time and Close ends it for good', async () => {
    fakeBackend({ 'GET /blog-list': reply(page(1, 2)) });
    // The spy records calls but still lets them through, so the flag is really stored and the
    // second render can find it.
    const setItem = jest.spyOn(storage, 'setItem');
    const first = renderHome();
    expect(await screen.findByText("Access today's workout here.")).toBeTruthy();
    // Only the slide in view offers its button.
    expect(screen.getAllByRole('button', { name: 'Skip' })).toHaveLength(1);
    // Three presses lead from the first of four slides to the last, which has Close in place of
    // Skip.
    await pressThrough(['Skip', 'Skip', 'Skip']);
    // the last slide's Close is the one button within reach now
    expect(screen.queryAllByRole('button', { name: 'Skip' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    await pressThrough(['Close']);
    await waitFor(() => expect(screen.queryByTestId('intro')).toBeNull());
    expect(setItem.mock.calls.filter(([key]) => key === StorageKeys.showIntro)).toEqual([
      [StorageKeys.showIntro, '1'],
    ]);
    // Removed before the second render, which stands for a later visit: it has a new store, so
    // only the stored flag can keep the intro away.
    first.unmount();

    renderHome();
    // Waiting for the feed first gives the intro its chance to appear, so its absence on the next
    // line means something.
    await waitFor(() => expect(titles()).toHaveLength(2));
    expect(screen.queryByTestId('intro')).toBeNull();
    setItem.mockRestore();
  });

  it('closes just as well after swiping to the last slide', async () => {
    fakeBackend({ 'GET /blog-list': reply([]) });
    renderHome();
    const intro = await screen.findByTestId('intro');
    // The slide list is found by its props: the first node that is horizontal and handles
    // scrolling.
    const list = intro.findAll(
      (node) => node.props.horizontal === true && typeof node.props.onScroll === 'function',
    )[0];
    // With slides 750 wide, the window width in React Native's Jest setup, an offset of 3 * 750 =
    // 2250 is the start of the fourth slide.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 3 * 750, y: 0 } } });
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await pressThrough(['Close']);
    await waitFor(() => expect(screen.queryByTestId('intro')).toBeNull());
    expect(await storage.getItem(StorageKeys.showIntro)).toBe('1');
  });
});
