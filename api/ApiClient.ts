// The one place through which the app talks to its backend.
import { storage } from '../platform/storage';
import { apiBaseUrl } from './config';
import { withRenewal } from './renewal';
import { dropped, openScope } from './sessionGuard';
import { StorageKeys } from './storageKeys';
import { getTransport } from './transport';

export type HttpMethod = 'get' | 'GET' | 'post' | 'POST' | 'delete' | 'DELETE' | 'put' | 'PUT';
export type RequestBody = Record<string, unknown> | unknown[] | null | undefined;

function baseUrl(): string {
  if (!apiBaseUrl.ok) throw new Error(apiBaseUrl.reason);
  return apiBaseUrl.url;
}

const ApiClient = {
  /**
   * Sends one call to the backend and hands back the reply unread: callers look
   * at its status and parse its JSON themselves. The bearer token is read anew
   * for every call. A reply that arrives after the session that sent the call
   * has ended (logout) is handed to no one: the call never settles.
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
      return getTransport()(url, init);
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
    return getTransport()(baseUrl() + '/refresh-token', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken ?? undefined }),
    });
  },
};

export default ApiClient;
