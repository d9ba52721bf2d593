/*
 * Checks that an article's address replaces the last path segment of the API base with the article
 * page and id, so a prefix such as "/v2" stays in place. The screen is then rendered with a
 * stubbed fetch, and its web view must receive that same address.
 */
import { screen } from '@testing-library/react-native';
import { SITE_PAGE_MARK } from '../../../common/sitePage';
import { renderStack } from '../../../test-utils/render';
import ArticleScreen, { articleAddress } from '../ArticleScreen';

describe('Article', () => {
  it.each([
    ['http://127.0.0.1:4000/api', 7, 'http://127.0.0.1:4000/article-details/7'],
    ['https://kelvora.example/v2/api', 12, 'https://kelvora.example/v2/article-details/12'],
  ])('%s with id %d is the page %s', (base, id, url) => {
    expect(articleAddress(id, base)).toBe(url);
  });

  // Puts the real fetch back after a test, so the stub below cannot leak into another one.
  afterEach(() => jest.restoreAllMocks());

  it("shows the site's page of the article from the feed", async () => {
    // the page is asked for before it is shown: the site answers with its own page
    jest.spyOn(global, 'fetch').mockImplementation(
      async () =>
        new Response(`<head>${SITE_PAGE_MARK}</head>`, {
          headers: { 'content-type': 'text/html' },
        }),
    );
    renderStack([{ name: 'Artical', component: ArticleScreen, initialParams: { BlogID: 7 } }]);
    const page = await screen.findByTestId('web-view');
    expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:4000/article-details/7' });
    expect(page.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
  });
});
