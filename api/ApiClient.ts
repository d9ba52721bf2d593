// The one place through which the app talks to its backend: the base URL, the
// JSON headers, the bearer token it is handed and the time-out. It keeps no
// session of its own: the session module (store/session/) says which token a
// call goes with and renews it.
import { apiBaseUrl, requestTimeoutMs } from './config';
import { RequestFailure } from './failure';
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
   * Sends one call to the backend with the bearer token given ("Bearer null"
   * before sign-in) and hands back the reply unread: callers look at its status
   * and parse its JSON themselves. Rejects with a RequestFailure when no reply
   * came.
   */
  request(
    path: string,
    method: HttpMethod,
    body: RequestBody,
    token: string | null,
  ): Promise<Response> {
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
    return exchange(baseUrl() + path, init);
  },

  /** Asks for a new access token with a refresh token. */
  renewAccessToken(refreshToken: string): Promise<Response> {
    return exchange(baseUrl() + '/refresh-token', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
  },
};

export default ApiClient;
