// Calls of the session: the stored token goes with each, a 401 renews the
// session once, and a refused renewal ends it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storage/keys';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { onSessionEnded, RENEWAL_FAILED_TEXT, SESSION_ENDED_TEXT } from '../renewal';
import { sessionRequest } from '../request';

afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('the token', () => {
  // With no token stored, the header is still sent, with the missing value written out as text.
  it('is "Bearer null" before sign-in', async () => {
    const backend = fakeBackend({ 'GET /get-profile': { body: {} } });
    await sessionRequest('/get-profile', 'get');
    expect(backend.calls[0].headers.Authorization).toBe('Bearer null');
  });

  // The token changes between two calls with no sign-in step or new store, so a copy kept in
  // memory would make the second call carry "first".
  it('is read anew for every call, from secure storage only', async () => {
    const backend = fakeBackend({ 'POST /x': { body: {} } });
    await storage.setItem(StorageKeys.accessToken, 'first');
    await sessionRequest('/x', 'post', {});
    await storage.setItem(StorageKeys.accessToken, 'second');
    await sessionRequest('/x', 'POST', {});
    expect(backend.calls.map((c) => c.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    // Looks in the ordinary storage directly, past the wrapper, to show that the token was not
    // written there as well.
    expect(await AsyncStorage.getItem('accesstoken')).toBeNull();
  });
});

describe('renewal on a 401', () => {
  const ended = jest.fn();
  // The backend knows one access token; calls with any other are refused.
  const profile = (valid: string) => (call: { headers: Record<string, string> }) =>
    call.headers.Authorization === `Bearer ${valid}`
      ? { body: { success: true, user: { id: 1 } } }
      : { status: 401, body: { success: false, errors: 'Your session is not valid.' } };
  // Its access token is the one `profile('a-2')` accepts, so a call repeated after this renewal
  // succeeds, while under `profile('none')` it is refused again.
  const renewed = { body: { success: true, access_token: 'a-2', refresh_token: 'r-2' } };

  // Each test starts with a stored pair, "a-1" and "r-1". Since `profile('a-2')` and
  // `profile('none')` both refuse "a-1", the first profile call gets a 401.
  beforeEach(async () => {
    ended.mockClear();
    onSessionEnded(ended);
    await storage.setItem(StorageKeys.accessToken, 'a-1');
    await storage.setItem(StorageKeys.refreshToken, 'r-1');
  });
  // The handler is shared by the module, so it must not stay registered for later tests.
  afterEach(() => onSessionEnded(null));

  // first: no session of this app run has ended yet
  it('before sign-in a 401 comes back as it is', async () => {
    // Removes the tokens that the setup stored, leaving the state of a phone on which nobody has
    // signed in.
    await storage.clearAll();
    const backend = fakeBackend({ 'POST /verify-code': { status: 401, body: {} } });
    expect((await sessionRequest('/verify-code', 'post', {})).status).toBe(401);
    expect(backend.callsTo('/refresh-token')).toHaveLength(0);
  });

  it('renews once for calls refused together, stores both new tokens and repeats each call', async () => {
    const backend = fakeBackend({
      'GET /get-profile': profile('a-2'),
      'POST /refresh-token': renewed,
    });
    // The three calls start together, so all are refused with "a-1" before the new token is there;
    // they have to share one renewal instead of each using up "r-1".
    const replies = await Promise.all([1, 2, 3].map(() => sessionRequest('/get-profile', 'get')));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(backend.callsTo('/refresh-token')).toHaveLength(1);
    expect(backend.callsTo('/refresh-token')[0].body).toEqual({ refresh_token: 'r-1' });
    // The order shows that all three refusals come before the first repeat: three calls with the
    // old token, then three with the new one.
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
    // The call left with "a-1" and is refused, but by then "a-2" is stored. A stored token that
    // differs from the one sent means the session has been renewed already, so the call is only
    // repeated.
    backend.set('GET /get-profile', (call) => {
      // the token changes while the call is under way
      void storage.setItem(StorageKeys.accessToken, 'a-2');
      // Judges the call by the header it was sent with, so the first one still gets its 401
      // although the stored token has just changed.
      return profile('a-2')(call);
    });
    const reply = await sessionRequest('/get-profile', 'get');
    expect(reply.status).toBe(200);
    expect(backend.callsTo('/refresh-token')).toHaveLength(0);
  });

  // The last value tells whether the backend is asked for a renewal at all. Without a stored
  // refresh token there is nothing to send, yet the session ends in the same way.
  it.each<[string, Parameters<typeof fakeBackend>[0], boolean]>([
    ['the refresh token is refused', { 'POST /refresh-token': { status: 401, body: {} } }, true],
    ['the refresh token is malformed', { 'POST /refresh-token': { status: 422, body: {} } }, true],
    ['no refresh token is stored', {}, false],
  ])(
    '%s: every waiting call ends with the session-ended text, reported once',
    async (_n, routes, asked) => {
      if (!asked) await storage.removeItem(StorageKeys.refreshToken);
      const backend = fakeBackend({ 'GET /get-profile': profile('none'), ...routes });
      // Waits for both calls and keeps both reasons; `Promise.all` would show only the first
      // rejection and hide a call that ended differently.
      const results = await Promise.allSettled(
        [1, 2].map(() => sessionRequest('/get-profile', 'get')),
      );
      expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
        SESSION_ENDED_TEXT,
        SESSION_ENDED_TEXT,
      ]);
      // Two calls fail, but they share one end of the session, so the handler that leads to the
      // sign-in runs once.
      expect(ended).toHaveBeenCalledTimes(1);
      expect(backend.callsTo('/refresh-token')).toHaveLength(asked ? 1 : 0);
    },
  );

  // Differs from the 401 before sign-in, which comes back as a plain reply: here a session has
  // already ended in this run, so a call without a token is treated as a leftover of it. The first
  // rejected call sets up that condition and has to come first.
  it('a call sent late without a token, after the session ended, leads to the sign-in too', async () => {
    fakeBackend({
      'GET /get-profile': profile('none'),
      'POST /refresh-token': { status: 401, body: {} },
    });
    await expect(sessionRequest('/get-profile', 'get')).rejects.toThrow(SESSION_ENDED_TEXT);
    await storage.clearAll(); // what the sign-in handler does
    await expect(sessionRequest('/get-profile', 'get')).rejects.toThrow(SESSION_ENDED_TEXT);
    // Once for the refused renewal and once more for the late call.
    expect(ended).toHaveBeenCalledTimes(2);
  });

  // Only a refusal of the refresh token ends the session. A failure that says nothing about the
  // token leaves both stored tokens in place, so a later call can try the renewal again.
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
    await expect(sessionRequest('/get-profile', 'get')).rejects.toThrow(text);
    expect(ended).not.toHaveBeenCalled();
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('a-1');
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('r-1');
  });

  // The renewal succeeds, but the backend refuses the new token too. The second 401 is handed to
  // the caller; renewing on it again could go on without end.
  it('a repeated call refused again comes back as it is: one renewal, no loop', async () => {
    const backend = fakeBackend({
      'GET /get-profile': profile('none'),
      'POST /refresh-token': renewed,
    });
    expect((await sessionRequest('/get-profile', 'get')).status).toBe(401);
    // The original call and its single repeat.
    expect(backend.callsTo('/get-profile')).toHaveLength(2);
    expect(backend.callsTo('/refresh-token')).toHaveLength(1);
  });
});
