/*
 * Checks what ApiClient and ApiEndpoints put on the wire, how time-outs and failed connections
 * reach the caller, when a 401 leads to a renewal, and which backend addresses and time-out
 * settings are accepted. Most tests put up a fake backend with routes keyed by method and path,
 * make a call and read the recorded requests; the time-out tests set a transport of their own and
 * run on fake timers. Stored tokens and the transport are shared state, reset after each test.
 * What the renewal code remembers about an ended session is not reset, so the order of the renewal
 * tests matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend, restoreTransport, type FakeReply } from '../../test-utils/fakeBackend';
import { storage } from '../../platform/storage';
import ApiClient from '../ApiClient';
import ApiEndpoints from '../ApiEndpoints';
import { checkBackendUrl, requestTimeoutMs, siteUrl, timeoutSetting } from '../config';
import { RequestFailure } from '../failure';
import { onSessionEnded, RENEWAL_FAILED_TEXT, SESSION_ENDED_TEXT } from '../renewal';
import { setTransport } from '../transport';
import { StorageKeys } from '../storageKeys';

// A token left in storage would change the Authorization header of the next test, for one where
// "Bearer null" is expected.
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('ApiClient.request', () => {
  it('sends "Bearer null" before sign-in, and a GET without body', async () => {
    const backend = fakeBackend({ 'GET /get-profile': { body: {} } });
    await ApiClient.request('/get-profile', 'get');
    // The header is sent even without a token: the template string turns the null from storage
    // into the word "null".
    expect(backend.calls[0]).toMatchObject({
      method: 'GET',
      path: '/get-profile',
      rawBody: undefined,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer null',
      },
    });
  });

  it('reads the token anew for every call, from secure storage only', async () => {
    const backend = fakeBackend({ 'POST /x': { body: {} } });
    await storage.setItem(StorageKeys.accessToken, 'first');
    await ApiClient.request('/x', 'post', {});
    await storage.setItem(StorageKeys.accessToken, 'second');
    await ApiClient.request('/x', 'POST', {});
    // Both calls hit the one POST route although one says 'post' and the other 'POST'. A token
    // cached after the first call would show up here as 'Bearer first' twice.
    expect(backend.calls.map((c) => c.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    // Reads AsyncStorage directly, past the storage wrapper, to show that no token was left there
    // under this key.
    expect(await AsyncStorage.getItem('accesstoken')).toBeNull();
  });

  it.each([
    ['post', 'POST'],
    ['delete', 'DELETE'],
    ['GET', 'GET'],
  ] as const)('puts %s on the wire as %s', async (method, wire) => {
    // The route is keyed by the upper-case name, so a method sent in lower case would not find it.
    const backend = fakeBackend({ [`${wire} /m`]: { body: {} } });
    await ApiClient.request('/m', method, null);
    expect(backend.calls[0].method).toBe(wire);
  });

  it('keeps query strings, leaves out fields without value and sends no body for null', async () => {
    const backend = fakeBackend({ 'GET /blog-list': { body: {} }, 'POST /a': { body: {} } });
    await ApiClient.request('/blog-list?page=2', 'get', null);
    await ApiClient.request('/a', 'post', { a: 1, b: undefined, c: null });
    expect(backend.calls[0].path).toBe('/blog-list?page=2');
    expect(backend.calls[0].rawBody).toBeUndefined();
    // Null means two things here. As the whole body, in the first call, it sends nothing; as a
    // field it stays in the JSON. The raw text shows that b is gone and c is kept.
    expect(backend.calls[1].rawBody).toBe('{"a":1,"c":null}');
  });

  it('hands back error statuses unread', async () => {
    // No token is stored and no session has ended yet in this run, so the 401 is returned as it
    // came rather than starting a renewal.
    fakeBackend({ 'POST /verify-code': { status: 401, body: { error_message: 'no' } } });
    const reply = await ApiClient.request('/verify-code', 'post', {});
    expect(reply.status).toBe(401);
  });
});

describe('request time-out and failures', () => {
  // Inner afterEach hooks run before outer ones, so real timers are back by the time storage is
  // cleared.
  afterEach(() => jest.useRealTimers());

  it('gives up an unanswered request after the time-out, aborting it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Captures the signal that exchange passes along, then never answers, which leaves the
    // time-out as the one way for the request to end.
    setTransport((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    });
    const pending = ApiClient.request('/get-profile', 'get');
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // with no handler on it and count as unhandled.
    const settled = expect(pending).rejects.toMatchObject({
      kind: 'timeout',
      message: 'The server did not answer. Please try again.',
    });
    // Checks both sides of the limit: with the default of 15000, nothing is aborted at 14999 ms
    // and one more millisecond ends the call. The async form also lets promises run, which the
    // request needs because it reads the token from storage before it reaches the transport.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('counts a body that stops half way as no answer', async () => {
    jest.useFakeTimers();
    setTransport(async () => {
      const reply = new Response('{}');
      // The transport has resolved by now, but exchange is still waiting in reply.text() with the
      // same timer running. A time-out that covered just the wait for the headers would leave this
      // test hanging.
      reply.text = () => new Promise(() => undefined);
      return reply;
    });
    const pending = ApiClient.request('/get-profile', 'get');
    const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await settled;
  });

  it('drops a reply that comes after the time-out', async () => {
    jest.useFakeTimers();
    // A placeholder until the transport runs and puts the promise's resolve function here, so the
    // test can choose when the reply arrives.
    let answer: (r: Response) => void = () => undefined;
    // A transport that does not honour the abort signal.
    setTransport(() => new Promise((resolve) => (answer = resolve)));
    const pending = ApiClient.request('/get-profile', 'get');
    const settled = expect(pending).rejects.toBeInstanceOf(RequestFailure);
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    // The race in exchange is already lost to the time-out, so the attempt finishes unheard and
    // the rejection stands.
    answer(new Response('{"success":true}'));
    await settled;
  });

  it("puts the app's words on a failed connection, never the platform's", async () => {
    // The route value 'no reply' makes the fake transport fail instead of answering, which
    // exchange turns into a failure of kind 'network'.
    fakeBackend({ 'GET /get-profile': 'no reply' });
    await expect(ApiClient.request('/get-profile', 'get')).rejects.toMatchObject({
      kind: 'network',
      message: 'Could not reach the server. Please check your connection and try again.',
    });
  });

  // Of these settings just '2500' is taken as given. Unset, empty, zero, negative and non-numeric
  // ones fall back to 15000, so a bad setting cannot make requests expire at once.
  it.each([
    [undefined, 15000],
    ['', 15000],
    ['2500', 2500],
    ['0', 15000],
    ['-5', 15000],
    ['soon', 15000],
  ])('the time-out setting %p gives %p ms', (raw, ms) => {
    expect(timeoutSetting(raw)).toBe(ms);
  });
});

describe('renewAccessToken', () => {
  it('posts the refresh token kept in secure storage, without Authorization', async () => {
    const backend = fakeBackend({ 'POST /refresh-token': { body: {} } });
    await storage.setItem(StorageKeys.refreshToken, 'r-1');
    await ApiClient.renewAccessToken();
    expect(backend.calls[0].body).toEqual({ refresh_token: 'r-1' });
    // Renewal calls exchange directly, not through request. That is why it has no bearer header,
    // and why a 401 on the renewal itself cannot start another renewal.
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
  });
});

describe('renewal on a 401', () => {
  const ended = jest.fn();
  // The backend knows one access token; calls with any other are refused.
  const profile = (valid: string) => (call: { headers: Record<string, string> }) =>
    call.headers.Authorization === `Bearer ${valid}`
      ? { body: { success: true, user: { id: 1 } } }
      : { status: 401, body: { success: false, errors: 'Your session is not valid.' } };
  // Both tokens differ from the stored a-1 and r-1, so a test can tell whether the new pair was
  // saved.
  const renewed = { body: { success: true, access_token: 'a-2', refresh_token: 'r-2' } };

  // Starts every test signed in with a token that the routes below refuse. The mock is shared by
  // the group, hence the clearing before its calls are counted.
  beforeEach(async () => {
    ended.mockClear();
    onSessionEnded(ended);
    await storage.setItem(StorageKeys.accessToken, 'a-1');
    await storage.setItem(StorageKeys.refreshToken, 'r-1');
  });
  // Takes the listener off again, so that later groups do not report to this mock.
  afterEach(() => onSessionEnded(null));

  // first: no session of this app run has ended yet
  it('before sign-in a 401 comes back as it is', async () => {
    // Undoes the sign-in from beforeEach. Once a session has ended in this run, a refused call
    // without a token fails with the session-ended text, so this test cannot come later.
    await storage.clearAll();
    const backend = fakeBackend({ 'POST /verify-code': { status: 401, body: {} } });
    expect((await ApiClient.request('/verify-code', 'post', {})).status).toBe(401);
    expect(backend.callsTo('/refresh-token')).toHaveLength(0);
  });

  it('renews once for calls refused together, stores both new tokens and repeats each call', async () => {
    const backend = fakeBackend({
      'GET /get-profile': profile('a-2'),
      'POST /refresh-token': renewed,
    });
    // The three calls start before a reply is in, so they all go out with a-1 and are refused
    // together.
    const replies = await Promise.all(
      [1, 2, 3].map(() => ApiClient.request('/get-profile', 'get')),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(backend.callsTo('/refresh-token')).toHaveLength(1);
    expect(backend.callsTo('/refresh-token')[0].body).toEqual({ refresh_token: 'r-1' });
    // Six requests, in this order: three refused, then three repeats. No repeat went out before
    // the shared renewal had stored a-2.
    expect(backend.callsTo('/get-profile').map((c) => c.headers.Authorization)).toEqual([
      ...['Bearer a-1', 'Bearer a-1', 'Bearer a-1'],
      ...['Bearer a-2', 'Bearer a-2', 'Bearer a-2'],
    ]);
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('a-2');
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('r-2');
    expect(ended).not.toHaveBeenCalled();
  });

  it('a call refused after another renewed is sent again with the new token, without renewing', async () => {
    const backend = fakeBackend({ 'GET /get-profile': profile('a-2') });
    backend.set('GET /get-profile', (call) => {
      // the token changes while the call is under way
      void storage.setItem(StorageKeys.accessToken, 'a-2');
      // Judged by the header the call was sent with. The first carries a-1 and gets a 401 although
      // a-2 is stored by now; the repeat carries a-2 and gets the user.
      return profile('a-2')(call);
    });
    const reply = await ApiClient.request('/get-profile', 'get');
    expect(reply.status).toBe(200);
    expect(backend.callsTo('/refresh-token')).toHaveLength(0);
  });

  // The last column says whether the backend is asked to renew at all: without a stored refresh
  // token the session ends with no request to /refresh-token.
  it.each<[string, Parameters<typeof fakeBackend>[0], boolean]>([
    ['the refresh token is refused', { 'POST /refresh-token': { status: 401, body: {} } }, true],
    ['the refresh token is malformed', { 'POST /refresh-token': { status: 422, body: {} } }, true],
    ['no refresh token is stored', {}, false],
  ])(
    '%s: every waiting call ends with the session-ended text, reported once',
    async (_n, routes, asked) => {
      if (!asked) await storage.removeItem(StorageKeys.refreshToken);
      const backend = fakeBackend({ 'GET /get-profile': profile('none'), ...routes });
      const results = await Promise.allSettled(
        [1, 2].map(() => ApiClient.request('/get-profile', 'get')),
      );
      // A call that got through would appear as false in this list, so the comparison proves that
      // both failed, and with which text.
      expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
        SESSION_ENDED_TEXT,
        SESSION_ENDED_TEXT,
      ]);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(backend.callsTo('/refresh-token')).toHaveLength(asked ? 1 : 0);
    },
  );

  it('a call sent late without a token, after the session ended, leads to the sign-in too', async () => {
    fakeBackend({
      'GET /get-profile': profile('none'),
      'POST /refresh-token': { status: 401, body: {} },
    });
    await expect(ApiClient.request('/get-profile', 'get')).rejects.toThrow(SESSION_ENDED_TEXT);
    await storage.clearAll(); // what the sign-in handler does
    // Storage is as empty as in the test before sign-in, but there the 401 came back. Here a
    // session has ended before, so the call fails with the text and is reported again, which makes
    // two reports.
    await expect(ApiClient.request('/get-profile', 'get')).rejects.toThrow(SESSION_ENDED_TEXT);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  // A renewal that could not be completed differs from one that was refused: a 401 or 422 ends the
  // session, while these replies fail just the call.
  it.each<[string, FakeReply, string]>([
    ['a busy server', { status: 503, body: {} }, RENEWAL_FAILED_TEXT],
    ['a 200 without tokens', { body: { success: true } }, RENEWAL_FAILED_TEXT],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s: the call fails with a text and the session stays', async (_n, reply, text) => {
    fakeBackend({ 'GET /get-profile': profile('none'), 'POST /refresh-token': reply });
    await expect(ApiClient.request('/get-profile', 'get')).rejects.toThrow(text);
    expect(ended).not.toHaveBeenCalled();
    // The old pair has to survive, so that a later call can try the renewal again.
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('a-1');
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('r-1');
  });

  it('a repeated call refused again comes back as it is: one renewal, no loop', async () => {
    const backend = fakeBackend({
      'GET /get-profile': profile('none'),
      'POST /refresh-token': renewed,
    });
    // The route refuses a-2 as well. The call goes out with a-1, is renewed, goes out with a-2,
    // and that second 401 is handed back.
    expect((await ApiClient.request('/get-profile', 'get')).status).toBe(401);
    expect(backend.callsTo('/get-profile')).toHaveLength(2);
    expect(backend.callsTo('/refresh-token')).toHaveLength(1);
  });
});

/**
 * Serves both as the argument and as the expected body, which shows that profile sends its fields
 * unchanged.
 */
const profileEdit = {
  first_name: 'Ana',
  last_name: 'Lee',
  height: '5.10',
  weight: '150',
  name: 'Ana Lee',
  age: '01/02/1990',
};

describe('ApiEndpoints', () => {
  // A row holds the call, then the method, path and parsed body expected on the wire, with
  // undefined for no body. The calls are wrapped in functions because they may start only after
  // the test has put up its fake backend.
  it.each([
    [() => ApiEndpoints.fetchMyEquipmentList(), 'GET', '/my-equipments', undefined],
    [() => ApiEndpoints.addEquipment({ id: 7 }), 'POST', '/add-equipment', { equipment_id: 7 }],
    [
      () => ApiEndpoints.profile(profileEdit),
      'POST',
      '/update-profile',
      profileEdit as unknown as Record<string, unknown>,
    ],
    [
      () => ApiEndpoints.todWorkout({ today_date: '2026-01-02' }),
      'POST',
      '/find-todays-exercises',
      { today_date: '2026-01-02' },
    ],
    [() => ApiEndpoints.completexr({ c: 1 }), 'POST', '/complete-exercises', { c: 1 }],
    [() => ApiEndpoints.yrActivity(), 'GET', '/my-activity', undefined],
    [() => ApiEndpoints.getProfile(), 'GET', '/get-profile', undefined],
    [() => ApiEndpoints.getBlogList(2), 'GET', '/blog-list?page=2', undefined],
    [() => ApiEndpoints.getBlogDetails(4), 'GET', '/blog-details/4', undefined],
    [() => ApiEndpoints.getUserList({ search: 'a' }), 'POST', '/search-user', { search: 'a' }],
    [() => ApiEndpoints.getUserList(null), 'POST', '/search-user', undefined],
    [
      () => ApiEndpoints.getAvailableContacts({ contacts: [] }),
      'POST',
      '/chatkit/get-kl-users-from-contacts',
      { contacts: [] },
    ],
    [() => ApiEndpoints.createRoom({ r: 1 }), 'POST', '/chatkit/create-room', { r: 1 }],
    [() => ApiEndpoints.getotherParty(3), 'POST', '/chatkit/get-user-by-id', { id: 3 }],
    [() => ApiEndpoints.getmyrooms(3), 'POST', '/chatkit/fetch-room-by-user-id', { id: 3 }],
    [
      () => ApiEndpoints.saveDeviceTokenApi('t'),
      'POST',
      '/update-device-token',
      { device_token: 't' },
    ],
    [() => ApiEndpoints.getMyAssesment(), 'GET', '/get-my-assessments', undefined],
    [() => ApiEndpoints.PostMyAssesment({ p: 1 }), 'POST', '/post-my-assessments', { p: 1 }],
    [() => ApiEndpoints.UploadImage({ i: 1 }), 'POST', '/chatkit/chat-image', { i: 1 }],
    [() => ApiEndpoints.DeleteMessage({ m: 1 }), 'POST', '/chatkit/delete-message', { m: 1 }],
    [() => ApiEndpoints.DeleteChatRoom({ d: 1 }), 'POST', '/chatkit/delete-room', { d: 1 }],
    [
      () => ApiEndpoints.CheckDob({ date_of_birth: '01/02/2000' }),
      'POST',
      '/check-age',
      { date_of_birth: '01/02/2000' },
    ],
  ])('%#: %s %s', async (call, method, path, body) => {
    // Routes are keyed without the query, so '/blog-list?page=2' is served by 'GET /blog-list',
    // while the recorded path keeps it. The empty reply need not satisfy the decoders: the
    // catalogue methods never reject, and the test looks at the request alone.
    const backend = fakeBackend({ [`${method} ${path.split('?')[0]}`]: { body: {} } });
    await call();
    expect(backend.calls[0]).toMatchObject({ method, path });
    // Compared separately because toMatchObject would let extra fields in the body pass.
    expect(backend.calls[0].body).toEqual(body);
  });
});

describe('backend address', () => {
  it.each([
    ['https://api.kelvora.com/api', true],
    ['http://127.0.0.1:4000/api', true],
    ['http://localhost:4000/api', true],
    ['http://10.0.2.2:4000/api', true],
    ['http://[::1]:4000/api', true],
    ['http://api.kelvora.com/api', false],
    ['http://192.168.1.4:4000/api', false],
    ['ftp://x/api', false],
  ])('%s accepted: %s', (url, ok) => {
    expect(checkBackendUrl(url).ok).toBe(ok);
  });

  it('site pages lie beside the API root', () => {
    // The second argument takes the place of the configured address. Its '/api' ending is dropped
    // before the page path is added.
    expect(siteUrl('/terms-conditions', 'https://k.example/api')).toBe(
      'https://k.example/terms-conditions',
    );
  });
});
