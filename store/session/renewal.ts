// Keeps the session alive: a call refused with 401 is answered by renewing the
// access token once with the refresh token and sending the call again. All
// calls refused while one renewal runs wait for that same renewal. When the
// backend refuses the renewal too, the session is over: the listener that the
// root view installs takes the user to the sign-in.
import { devWarn } from '../../platform/log';
import { readAccessToken, readRefreshToken, writeTokens } from './credentials';
import { openScope, type SessionScope } from './scope';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
export const RENEWAL_FAILED_TEXT = 'Your session could not be renewed. Please try again.';

/** What a call gets when its session is over and cannot be renewed. */
export class SessionEndedError extends Error {
  readonly sessionEnded = true;
  constructor() {
    super(SESSION_ENDED_TEXT);
    this.name = 'SessionEndedError';
  }
}

type Listener = () => void;
let sessionEndedListener: Listener | null = null;
// A session that ended while nothing listened yet (a call of the app's start,
// sent before the root view was drawn): the listener is told once installed.
let endedUnheard = false;

/** Installs what happens when the session ends (one listener; null removes it). */
export function onSessionEnded(listener: Listener | null): void {
  sessionEndedListener = listener;
  if (listener && endedUnheard) {
    endedUnheard = false;
    reportSessionEnded();
  }
}

type Outcome = 'renewed' | 'refused';

/** Sends the renewal call with the stored refresh token; hands back its reply unread. */
export type RenewCall = (refreshToken: string) => Promise<Response>;

let inFlight: Promise<Outcome> | null = null;
// Set once a renewal was refused, until a call goes out with a token again.
let ended = false;

// Replies that say the refresh token itself is no good (unknown, expired,
// malformed). Anything else (no reply, a busy or broken server) leaves the
// session alone: the call fails and can be tried again.
const REFUSALS = new Set([400, 401, 403, 422]);

async function renew(call: RenewCall, scope: SessionScope): Promise<Outcome> {
  const refreshToken = await readRefreshToken();
  if (!refreshToken) return 'refused';
  const reply = await call(refreshToken);
  // The user logged out meanwhile: the old session's tokens stay out of the storage.
  if (!scope.live) throw new Error(RENEWAL_FAILED_TEXT);
  if (REFUSALS.has(reply.status)) return 'refused';
  if (reply.status !== 200) throw new Error(RENEWAL_FAILED_TEXT);
  let body: unknown;
  try {
    body = await reply.json();
  } catch {
    throw new Error(RENEWAL_FAILED_TEXT);
  }
  try {
    await writeTokens(body as Parameters<typeof writeTokens>[0]);
  } catch {
    throw new Error(RENEWAL_FAILED_TEXT);
  }
  return 'renewed';
}

function reportSessionEnded(): void {
  if (!sessionEndedListener) {
    endedUnheard = true;
    return;
  }
  try {
    sessionEndedListener?.();
  } catch (error) {
    devWarn('session end not handled', error instanceof Error ? error.message : error);
  }
}

/** One renewal at a time; callers that come while it runs share its outcome. */
function renewOnce(call: RenewCall): Promise<Outcome> {
  if (!inFlight) {
    const scope = openScope();
    inFlight = renew(call, scope)
      .then((outcome) => {
        if (outcome === 'refused' && scope.live) {
          ended = true;
          reportSessionEnded();
        }
        return outcome;
      })
      .finally(() => {
        inFlight = null;
      });
  }
  return inFlight;
}

/**
 * Sends a call with the stored access token; on a 401 renews once and sends it
 * again with the new token. A call sent without a token is handed back as it
 * came (before sign-in), unless the session has just ended: a screen that
 * started it late goes to the sign-in as well.
 */
export async function withRenewal(
  send: (token: string | null) => Promise<Response>,
  renewCall: RenewCall,
): Promise<Response> {
  const token = await readAccessToken();
  if (token) ended = false;
  const reply = await send(token);
  if (reply.status !== 401) return reply;
  if (!token) {
    if (!ended) return reply;
    reportSessionEnded();
    throw new SessionEndedError();
  }
  // Another call may have renewed the session since this one was sent, or
  // found it over and cleared it.
  const current = await readAccessToken();
  if (!current) throw new SessionEndedError();
  if (current !== token) return send(current);
  const outcome = await renewOnce(renewCall);
  if (outcome === 'refused') throw new SessionEndedError();
  return send(await readAccessToken());
}
