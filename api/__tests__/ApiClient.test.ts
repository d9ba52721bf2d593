/*
 * Runs ApiClient against a replaced transport and checks both what goes out and how missing
 * replies are reported. Most cases declare routes with fakeBackend and then read its recorded
 * calls; the time-out cases install their own transport and move a fake clock. The transport is
 * shared module state, so it is restored after each test. The remaining tables check the pure
 * setting functions of config, which need no transport.
 */
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import ApiClient from '../ApiClient';
import { checkBackendUrl, requestTimeoutMs, siteUrl, timeoutSetting } from '../config';
import { RequestFailure } from '../failure';
import { setTransport } from '../transport';

afterEach(restoreTransport);

describe('ApiClient.request', () => {
  // The "null" comes from the template string that builds the header, which turns a missing token
  // into text.
  it('sends "Bearer null" without a token, and a GET without body', async () => {
    const backend = fakeBackend({ 'GET /get-profile': { body: {} } });
    await ApiClient.request('/get-profile', 'get', null, null);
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

  it('sends the token it is handed', async () => {
    const backend = fakeBackend({ 'POST /x': { body: {} } });
    await ApiClient.request('/x', 'post', {}, 'first');
    expect(backend.calls[0].headers.Authorization).toBe('Bearer first');
  });

  // `as const` keeps the method names literal, so that they fit HttpMethod.
  it.each([
    ['post', 'POST'],
    ['delete', 'DELETE'],
    ['GET', 'GET'],
  ] as const)('puts %s on the wire as %s', async (method, wire) => {
    const backend = fakeBackend({ [`${wire} /m`]: { body: {} } });
    await ApiClient.request('/m', method, null, null);
    expect(backend.calls[0].method).toBe(wire);
  });

  it('keeps query strings, leaves out fields without value and sends no body for null', async () => {
    // The route key has no query string, while the recorded path below keeps it.
    const backend = fakeBackend({ 'GET /blog-list': { body: {} }, 'POST /a': { body: {} } });
    await ApiClient.request('/blog-list?page=2', 'get', null, null);
    await ApiClient.request('/a', 'post', { a: 1, b: undefined, c: null }, null);
    expect(backend.calls[0].path).toBe('/blog-list?page=2');
    expect(backend.calls[0].rawBody).toBeUndefined();
    // JSON.stringify drops the undefined `b` but keeps the null `c`.
    expect(backend.calls[1].rawBody).toBe('{"a":1,"c":null}');
  });

  // A 401 resolves like any other status; judging it is left to outcomeOf.
  it('hands back error statuses unread', async () => {
    fakeBackend({ 'POST /verify-code': { status: 401, body: { error_message: 'no' } } });
    const reply = await ApiClient.request('/verify-code', 'post', {}, null);
    expect(reply.status).toBe(401);
  });
});

describe('request time-out and failures', () => {
  // Without this, later tests would inherit a clock that stands still.
  afterEach(() => jest.useRealTimers());

  it('gives up an unanswered request after the time-out, aborting it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Keeps the signal for inspection and never settles, so the timer alone can end the request.
    setTransport((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    });
    const pending = ApiClient.request('/get-profile', 'get', null, 't');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(pending).rejects.toMatchObject({
      kind: 'timeout',
      message: 'The server did not answer. Please try again.',
    });
    // Stops one millisecond short (14999 with the default of 15000) to pin the limit from both
    // sides.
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
      // The status and headers have arrived but the body never ends; exchange reads the body
      // inside the timed attempt, so the time-out still applies.
      reply.text = () => new Promise(() => undefined);
      return reply;
    });
    const pending = ApiClient.request('/get-profile', 'get', null, 't');
    const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await settled;
  });

  it('drops a reply that comes after the time-out', async () => {
    jest.useFakeTimers();
    let answer: (r: Response) => void = () => undefined;
    // A transport that does not honour the abort signal.
    setTransport(() => new Promise((resolve) => (answer = resolve)));
    const pending = ApiClient.request('/get-profile', 'get', null, 't');
    const settled = expect(pending).rejects.toBeInstanceOf(RequestFailure);
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    // The race is already lost by now, so this successful reply changes nothing for the caller.
    answer(new Response('{"success":true}'));
    await settled;
  });

  it("puts the app's words on a failed connection, never the platform's", async () => {
    fakeBackend({ 'GET /get-profile': 'no reply' });
    await expect(ApiClient.request('/get-profile', 'get', null, 't')).rejects.toMatchObject({
      kind: 'network',
      message: 'Could not reach the server. Please check your connection and try again.',
    });
  });

  // Number('') is 0 and Number('soon') is NaN; neither is a positive finite number, so both give
  // the default.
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
  // Renewal builds its own headers: the refresh token goes in the body and no bearer token is
  // sent.
  it('posts the refresh token, without Authorization', async () => {
    const backend = fakeBackend({ 'POST /refresh-token': { body: {} } });
    await ApiClient.renewAccessToken('r-1');
    expect(backend.calls[0].body).toEqual({ refresh_token: 'r-1' });
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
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
    // The base is passed in, so the result does not depend on the build's setting.
    expect(siteUrl('/terms-conditions', 'https://k.example/api')).toBe(
      'https://k.example/terms-conditions',
    );
  });
});
