// A call of the signed-in session: the stored access token goes with it, a 401
// renews the session once and sends the call again, and a reply that arrives
// after the session that sent the call has ended (logout) is handed to no one:
// the call never settles.
import ApiClient, { type HttpMethod, type RequestBody } from '../../api/ApiClient';
import { withRenewal } from './renewal';
import { dropped, openScope } from './scope';

export function sessionRequest(
  path: string,
  method: HttpMethod,
  body?: RequestBody,
): Promise<Response> {
  const session = openScope();
  const send = (token: string | null) =>
    session.live ? ApiClient.request(path, method, body, token) : dropped<Response>();
  return withRenewal(send, (refreshToken) => ApiClient.renewAccessToken(refreshToken)).then(
    (reply) => (session.live ? reply : dropped<Response>()),
    (error: unknown) => (session.live ? Promise.reject(error) : dropped<Response>()),
  );
}
