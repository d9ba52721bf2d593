/*
 * Checks the article list, the single article and the public HTML pages, taking the expected
 * values from the same ARTICLES data the program holds. The JSON endpoints are called with the
 * token of one user made at the start, while the pages are fetched without any. One test adds an
 * article of its own and removes it at the end, so that the shared server goes back to the known
 * set.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, user, type TestServer } from './helpers';
import { ARTICLES } from '../src/content/articles';
import { SITE_PAGE_MARK } from '../../common/sitePage';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await user(s)).accessToken;
});
after(() => s.close());

type Article = { id: number; title: string; posted_on: string; content: string; image: string };

describe('/blog-list', () => {
  test('ten articles a page, newest first, until an empty page', async () => {
    // With 25 articles the pages hold 10, 10, 5 and 0. The lengths expected below hold for up to
    // 30 articles; beyond that the third page would be full and the fourth no longer empty.
    assert.ok(ARTICLES.length >= 25);
    const pages: Article[][] = [];
    for (let page = 1; page <= 4; page++) {
      const reply = await call(s.app, 'GET', `/blog-list?page=${page}`, { token });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.success, true);
      pages.push(reply.body.records as Article[]);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, ARTICLES.length - 20, 0],
    );
    const all = pages.flat();
    // As many different ids as articles means that none is repeated or skipped where one page ends
    // and the next begins.
    assert.equal(new Set(all.map((a) => a.id)).size, ARTICLES.length);
    // Newest first is checked through the ids, so the article with the highest id must also be the
    // latest one.
    assert.equal(all[0].id, Math.max(...ARTICLES.map((a) => a.id)));
    assert.match(all[0].posted_on, /^\d{2} [A-Z][a-z]{2} \d{4}$/);
    assert.match(all[0].image, /^http:\/\/kelvora\.test\/media\/articles\/.+\.jpg$/);
    assert.ok(all.every((a) => a.title && a.content));
  });

  test('without a page number the first page is answered', async () => {
    const reply = await call(s.app, 'GET', '/blog-list', { token });
    assert.equal((reply.body.records as Article[]).length, 10);
  });

  // Zero, a word, a negative and a fraction are all refused, and none falls back to the first page
  // the way a missing number does.
  for (const page of ['0', 'two', '-1', '1.5']) {
    test(`page ${page} is refused with 422`, async () => {
      const reply = await call(s.app, 'GET', `/blog-list?page=${page}`, { token });
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/blog-details/:id', () => {
  test('answers one article with its paragraphs', async () => {
    const reply = await call(s.app, 'GET', '/blog-details/3', { token });
    assert.equal(reply.status, 200);
    const record = reply.body.records as Article & { body: string[]; url: string };
    // Looked up by id, since the position in ARTICLES need not match it.
    assert.equal(record.title, ARTICLES.find((a) => a.id === 3)!.title);
    assert.ok(record.body.length >= 2);
    assert.equal(record.url, 'http://kelvora.test/article-details/3');
  });

  // The last one decodes to 1 OR 1=1. A lenient number parser would read it as 1 and return that
  // article, so the 404 shows that the whole text has to be a number.
  for (const id of ['999', 'abc', '1%20OR%201=1']) {
    test(`unknown id ${id} gives 404 with errors`, async () => {
      const reply = await call(s.app, 'GET', `/blog-details/${id}`, { token });
      assert.equal(reply.status, 404);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('site pages', () => {
  test('/article-details/:id is an HTML page that can be framed', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/article-details/5' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.ok(page.body.includes(ARTICLES.find((a) => a.id === 5)!.title));
    // Either of two headers could forbid framing, so both are checked. A missing policy header
    // becomes the text undefined in the next line and passes.
    assert.equal(page.headers['x-frame-options'], undefined);
    assert.ok(!String(page.headers['content-security-policy']).includes('frame-ancestors'));
  });

  test('every text in an article page is escaped', async () => {
    // Written straight to the database, with markup or special characters in the title, the
    // summary and the body, so each field is tested for itself. The body is stored as a JSON list
    // of paragraphs.
    await s.app.kelvora.db
      .insertInto('articles')
      .values({
        id: 9001,
        title: '<script>alert("t")</script>',
        posted_at: '2020-01-01',
        summary: 'a & b "c"',
        body: JSON.stringify(['<img src=x onerror=alert(1)>']),
        image: null,
      })
      .execute();
    const page = await s.app.inject({ method: 'GET', url: '/article-details/9001' });
    assert.equal(page.statusCode, 200);
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(!page.body.includes('<img src=x'));
    // Finding the escaped forms shows that the text is still displayed; the two checks above would
    // also pass if it had simply been dropped.
    assert.ok(page.body.includes('&lt;script&gt;alert(&quot;t&quot;)&lt;/script&gt;'));
    assert.ok(page.body.includes('a &amp; b &quot;c&quot;'));
    await s.app.kelvora.db.deleteFrom('articles').where('id', '=', 9001).execute();
  });

  test('an unknown article gives a 404 page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/article-details/424242' });
    assert.equal(page.statusCode, 404);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
  });

  test('the pages draw every text at 4.5:1 or more on their white', async () => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and
    // 5 are where the red, green and blue pairs start after the # sign, so only six-digit colours
    // work.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5]
        .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    for (const url of ['/terms-conditions', '/article-details/5']) {
      const page = await s.app.inject({ method: 'GET', url });
      // If there is no style element the result is an empty string, and the next assertion fails
      // on it.
      const style = /<style>([^<]*)<\/style>/.exec(page.body)?.[1] ?? '';
      assert.match(style, /background:#fff\b/);
      // The brace or semicolon directly before the name keeps background-color and the like out.
      // Three-digit colours are passed over, so text colours in the pages must be written with six
      // digits to be checked.
      const colours = [...style.matchAll(/[{;]color:(#[0-9a-f]{6})/gi)].map((m) => m[1]);
      assert.ok(colours.length >= 3, url);
      for (const colour of colours) {
        // White has luminance 1, so the upper part is 1 + 0.05. Black gives 1.05 / 0.05 = 21, and
        // #767676 just passes at about 4.54, while #777777 falls short at about 4.48.
        const ratio = 1.05 / (luminance(colour) + 0.05);
        assert.ok(ratio >= 4.5, `${colour} on white is ${ratio.toFixed(2)}:1 on ${url}`);
      }
    }
  });

  test('/terms-conditions is an HTML page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/terms-conditions' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<h1>Terms and Conditions<\/h1>/);
    assert.ok(!page.body.includes('<script'));
  });

  test('every page carries the mark the app knows the site’s pages by, in its head', async () => {
    // The last address has no article, so the 404 page has to carry the mark as well.
    for (const url of ['/terms-conditions', '/article-details/5', '/article-details/424242']) {
      const page = await s.app.inject({ method: 'GET', url });
      // The s flag lets the dot match line breaks, as the head may run over several lines. A page
      // without a head gives an empty string and fails below.
      const head = /<head>(.*)<\/head>/s.exec(page.body)?.[1] ?? '';
      assert.ok(head.includes(SITE_PAGE_MARK), url);
    }
  });
});
