// The one place through which the app talks to its backend.
import { storage } from '../platform/storage';
import { apiBaseUrl, requestTimeoutMs } from './config';
import { RequestFailure } from './failure';
import { withRenewal } from './renewal';
import { dropped, openScope } from './sessionGuard';
import { StorageKeys } from './storageKeys';
import { getTransport } from './transport';

export type HttpMethod = 'get' | 'GET' | 'post' | 'POST' | 'delete' | 'DELETE' | 'put' | 'PUT';
export type RequestBody = Record<string, unknown> | unknown[] | null | undefined;

function baseUrl(): string {
  if (!apiBaseUrl.ok) throw new RequestFailure('address', apiBaseUrl.reason);
  return apiBaseUrl.url;
}

// Statuses whose replies may carry no body at all.
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * One exchange through the transport, from sending to the last byte of the
 * reply, bounded by the request time-out. Past the time-out the transport is
 * told to stop (AbortController) and the caller gets a time-out failure; a
 * reply that still arrives later is dropped. A transport that fails gets the
 * app's own text, never the platform's.
 */
async function exchange(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestFailure('timeout'));
      controller.abort();
    }, requestTimeoutMs);
  });
  const attempt = (async () => {
    let reply: Response;
    let text: string;
    try {
      reply = await getTransport()(url, { ...init, signal: controller.signal });
      text = await reply.text();
    } catch (error) {
      if (controller.signal.aborted) throw new RequestFailure('timeout');
      throw new RequestFailure('network', undefined, error);
    }
    // The body is read here, within the time-out; callers get it buffered.
    return new Response(NO_BODY_STATUSES.has(reply.status) ? null : text, {
      status: reply.status,
      headers: reply.headers,
    });
  })();
  // A late failure of the abandoned attempt must not surface as unhandled.
  attempt.catch(() => undefined);
  try {
    return await Promise.race([attempt, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

const ApiClient = {
  /**
   * Sends one call to the backend and hands back the reply unread: callers look
   * at its status and parse its JSON themselves. The bearer token is read anew
   * for every call. Rejects with a RequestFailure when no reply came. A reply
   * that arrives after the session that sent the call has ended (logout) is
   * handed to no one: the call never settles.
   */
  async request(path: string, method: HttpMethod, body?: RequestBody): Promise<Response> {
    const session = openScope();
    const url = baseUrl() + path;
    const send = (token: string | null) => {
      if (!session.live) return dropped<Response>();
      const init: RequestInit = {
        // fetch upper-cases the standard method names itself; doing it here keeps
        // the wire form independent of the transport.
        method: method.toUpperCase(),
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        },
      };
      if (body != null) init.body = JSON.stringify(body);
      return exchange(url, init);
    };
    // A 401 renews the session once and sends the call again.
    let reply: Response;
    try {
      reply = await withRenewal(send, () => ApiClient.renewAccessToken());
    } catch (error) {
      if (!session.live) return dropped();
      throw error;
    }
    return session.live ? reply : dropped();
  },

  /** Asks for a new access token with the stored refresh token. */
  async renewAccessToken(): Promise<Response> {
    const refreshToken = await storage.getItem(StorageKeys.refreshToken);
    return exchange(baseUrl() + '/refresh-token', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken ?? undefined }),
    });
  },
};

export default ApiClient;
