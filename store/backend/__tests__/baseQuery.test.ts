// The one rule of every request, through the base query as the endpoints use
// it: the status and the body decide together what the request came to.
import { Texts } from '../../../api/failure';
import type { Envelope } from '../../../api/types';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { backendQuery, request } from '../baseQuery';

// Each run puts its own fake in place, so the transport is restored after each test and no reply
// carries over.
afterEach(restoreTransport);

// A decoder like the endpoints': the record is there when the reply says it succeeded.
const decode = (body: Envelope) => (body.success === true ? (body.records ?? null) : null);

/**
 * Each body is a function of the status, so the same four can be crossed with each row of
 * EXPECTED. Moving an entry here shifts the columns there.
 */
const BODIES: Record<string, (status: number) => FakeReply> = {
  'the record': (status) => ({ status, body: { success: true, records: { id: 1 } } }),
  'a refusal with reasons': (status) => ({
    status,
    body: { success: false, errors: { day: ['Not today.'] } },
  }),
  '{}': (status) => ({ status, body: {} }),
  'a web page': (status) => ({ status, text: '<html><body>Oops</body></html>' }),
};

/**
 * A marker rather than a text: the test compares with it to choose the success branch.
 */
const OK = 'ok';
// rows: status; columns: the bodies above, in their order
const EXPECTED: Record<number, string[]> = {
  200: [OK, 'Not today.', Texts.unreadable, Texts.unreadable],
  201: [OK, 'Not today.', Texts.unreadable, Texts.unreadable],
  401: [
    Texts.invalidCredentials,
    Texts.invalidCredentials,
    Texts.invalidCredentials,
    Texts.invalidCredentials,
  ],
  422: [Texts.refused, 'Not today.', Texts.refused, Texts.unreadable],
  503: [Texts.refused, 'Not today.', Texts.refused, Texts.unreadable],
};

/**
 * Crosses 5 statuses with 4 bodies into 20 cases. Object.entries gives the statuses as strings,
 * hence Number(status); row 422, column 1 becomes [422, 'a refusal with reasons', 'Not today.']. A
 * body added without a text in each row would leave undefined as the expected text.
 */
const cases = Object.entries(EXPECTED).flatMap(([status, texts]) =>
  Object.keys(BODIES).map((body, column) => [Number(status), body, texts[column]] as const),
);

/**
 * The empty api object is enough because backendQuery takes only its first argument.
 */
async function run(reply: FakeReply) {
  fakeBackend({ 'POST /x': reply });
  const api = {} as Parameters<typeof backendQuery>[1];
  return backendQuery(request('/x', 'post', {}, decode), api, {});
}

// A good body does not rescue a bad status: the record with 422 is still refused, and 401 gives
// the same text whatever the body says. Nor does a good status rescue a refusal: 200 with success
// false fails.
it.each(cases)('%i with %s: %s', async (status, body, expected) => {
  const result = await run(BODIES[body](status));
  if (expected === OK) {
    expect(result).toEqual({ data: { id: 1 } });
  } else {
    expect(result.error).toMatchObject({ status, text: expected, noConnection: false });
    expect(result.data).toBeUndefined();
  }
});

// An empty body counts as unreadable even with status 200; with no reply at all there is nothing
// to read.
it.each<[string, FakeReply, string]>([
  ['no connection', 'no reply', Texts.network],
  ['an empty 200', { status: 200, text: '' }, Texts.unreadable],
])('%s', async (_name, reply, text) => {
  const result = await run(reply);
  expect(result.error).toMatchObject({ text });
});

it('says that no reply came for want of a connection', async () => {
  expect((await run('no reply')).error).toMatchObject({ status: null, noConnection: true });
});

// The reply gives no reasons, so the text can come only from the endpoint's own `refused`.
it("an endpoint's own texts take over where it has them", async () => {
  fakeBackend({ 'POST /x': { status: 422, body: { success: false } } });
  const api = {} as Parameters<typeof backendQuery>[1];
  const result = await backendQuery(
    request('/x', 'post', {}, decode, { refused: () => 'Not this one.' }),
    api,
    {},
  );
  expect(result.error).toMatchObject({ status: 422, text: 'Not this one.' });
});
