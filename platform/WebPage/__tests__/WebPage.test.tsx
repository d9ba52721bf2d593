import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Pressable, Text } from 'react-native';
import { SITE_PAGE_MARK } from '../../../common/sitePage';
import { pageIsThere } from '../pageCheck';
import { WebPage } from '..';
import { isOwnSite, openOutside } from '../rules';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const SITE = 'http://127.0.0.1:4000';

/** A page as the site sends it (with its mark), or as something else answering at its address. */
function page(body: string, { status = 200, type = 'text/html; charset=utf-8', url = '' } = {}) {
  const reply = new Response(body, { status, headers: { 'content-type': type } });
  // fetch's reply says where it came from in the end, after any redirect
  Object.defineProperty(reply, 'url', { value: url });
  return reply;
}
const sitePage = (url = '') => page(`<head>${SITE_PAGE_MARK}</head><h1>Article</h1>`, { url });

/** The page check that runs before the web view loads the page: the site answers, or `reply` does. */
function answerChecks(reply: () => Response | Promise<Response> = () => sitePage()) {
  return jest.spyOn(global, 'fetch').mockImplementation(async () => reply());
}

/** The failure view a screen hands to the page. */
const failed = (retry: () => void) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={retry}>
    <Text>This page could not be loaded.</Text>
  </Pressable>
);

describe('isOwnSite', () => {
  it.each([
    [`${SITE}/article-details/7`, true],
    [`${SITE}/media/articles/x.jpg?v=1#top`, true],
    ['HTTP://127.0.0.1:4000/terms-conditions', true],
    ['http://127.0.0.1:4001/article-details/7', false],
    ['https://127.0.0.1:4000/article-details/7', false],
    ['http://127.0.0.1/article-details/7', false],
    ['https://example.com/', false],
    ['http://127.0.0.1:4000.example.com/', false],
    ['http://127.0.0.1:4000@example.com/', false],
    ['http://example.com\\@127.0.0.1:4000/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnSite(url, SITE)).toBe(own);
  });

  it('treats the default port as the same site', () => {
    expect(
      isOwnSite('https://kelvora.example/article-details/1', 'https://kelvora.example:443'),
    ).toBe(true);
  });
});

describe('WebPage', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    answerChecks();
  });
  afterEach(() => jest.restoreAllMocks());

  function shouldLoad(url: string): boolean {
    const view = screen.getByTestId('web-view');
    return view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
  }

  it('loads the page with scripts and page storage, and keeps the site inside', async () => {
    render(
      <WebPage
        url={`${SITE}/article-details/7`}
        site={SITE}
        title="Article"
        renderFailed={failed}
      />,
    );
    const view = await screen.findByTestId('web-view');
    expect(view.props.source).toEqual({ uri: `${SITE}/article-details/7` });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
    });
    expect(shouldLoad(`${SITE}/article-details/8`)).toBe(true);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens a link to another site in the system browser instead', async () => {
    render(
      <WebPage
        url={`${SITE}/article-details/7`}
        site={SITE}
        title="Article"
        renderFailed={failed}
      />,
    );
    await screen.findByTestId('web-view');
    expect(shouldLoad('https://example.com/shop')).toBe(false);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.com/shop');
  });

  it('shows the green spinner while the page is checked and while it loads', async () => {
    render(
      <WebPage url={`${SITE}/terms-conditions`} site={SITE} title="Terms" renderFailed={failed} />,
    );
    expect(screen.getByLabelText('Loading page').props.color).toBe('#69D3A9');
    const loading = render((await screen.findByTestId('web-view')).props.renderLoading());
    expect(loading.getByLabelText('Loading page').props.color).toBe('#69D3A9');
  });

  it('offers to try again when the page cannot be loaded', async () => {
    const page = render(
      <WebPage url={`${SITE}/terms-conditions`} site={SITE} title="Terms" renderFailed={failed} />,
    );
    const before = await page.findByTestId('web-view');
    const error = render(before.props.renderError('net', -2, 'host not found'));
    expect(error.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(error.getByRole('button', { name: 'Try again' }));
    // The web view is built anew, which loads the page again.
    const after = await page.findByTestId('web-view');
    expect(after).not.toBe(before);
    expect(after.props.source).toEqual({ uri: `${SITE}/terms-conditions` });
  });

  it('shows the same failure, not the page, when the page comes with an error status', async () => {
    render(
      <WebPage
        url={`${SITE}/article-details/7`}
        site={SITE}
        title="Article"
        renderFailed={failed}
      />,
    );
    const view = await screen.findByTestId('web-view');
    act(() => {
      view.props.onHttpError({ nativeEvent: { statusCode: 500 } });
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByTestId('web-view')).props.source).toEqual({
      uri: `${SITE}/article-details/7`,
    });
  });

  it('never loads a page that is not the site’s; "Try again" checks again', async () => {
    const check = answerChecks(() => page('<h1>Sign in to CafeWiFi</h1>'));
    render(
      <WebPage
        url={`${SITE}/article-details/7`}
        site={SITE}
        title="Article"
        renderFailed={failed}
      />,
    );
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    check.mockImplementation(async () => sitePage());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('pageIsThere', () => {
  const URL = `${SITE}/article-details/7`;
  it.each<[string, () => Promise<Response>, boolean]>([
    ['the site’s page', async () => sitePage(), true],
    ['the site’s page after a redirect on the site', async () => sitePage(`${SITE}/a/7`), true],
    [
      'a page without the site’s mark (a network’s sign-in page)',
      async () => page('<p>x</p>'),
      false,
    ],
    [
      'the site’s mark on a page another site answered with',
      async () => sitePage('http://login.cafe-wifi.example/?next=article'),
      false,
    ],
    ['a 500 page', async () => page(SITE_PAGE_MARK, { status: 500 }), false],
    ['a 404 JSON error', async () => page('{}', { status: 404, type: 'application/json' }), false],
    ['a 200 JSON reply', async () => page(SITE_PAGE_MARK, { type: 'application/json' }), false],
    ['no reply', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s → %s', async (_name, get, there) => {
    await expect(pageIsThere(URL, SITE, 1000, get)).resolves.toBe(there);
  });

  it('gives up on a page that does not answer in time', async () => {
    const hang = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    await expect(pageIsThere(URL, SITE, 20, hang)).resolves.toBe(false);
  });
});

describe('openOutside', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands mail and phone links to the system and refuses other schemes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOutside('mailto:help@kelvora.example');
    await openOutside('javascript:alert(1)');
    await openOutside('intent://scan#Intent;end');
    expect(openURL.mock.calls).toEqual([['mailto:help@kelvora.example']]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
