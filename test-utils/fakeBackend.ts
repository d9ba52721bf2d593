// A fake backend behind the app's transport: replies by "METHOD /path", and
// a log of every call with its headers and parsed body.
import { setTransport } from '../api/transport';

export interface FakeCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | undefined;
}

type Answer = { status?: number; body?: unknown; text?: string } | 'no reply' | 'hang';

/**
 * A reply: a status and body (or raw text), 'no reply' (the connection fails),
 * 'hang' (no answer until the request is aborted), or a function of the call,
 * which may answer later.
 */
export type FakeReply = Answer | ((call: FakeCall) => Answer | Promise<Answer>);

const BASE = 'http://127.0.0.1:4000/api';

export function fakeBackend(routes: Record<string, FakeReply | FakeReply[]> = {}) {
  const calls: FakeCall[] = [];
  const queues = new Map<string, FakeReply[]>();
  for (const [key, value] of Object.entries(routes)) {
    queues.set(key, Array.isArray(value) ? [...value] : [value]);
  }

  setTransport(async (url, init) => {
    const path = url.startsWith(BASE) ? url.slice(BASE.length) : url;
    const method = (init.method ?? 'GET').toUpperCase();
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const call: FakeCall = {
      method,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
    };
    calls.push(call);
    const key = `${method} ${path.split('?')[0]}`;
    const queue = queues.get(`${method} ${path}`) ?? queues.get(key);
    // The last reply of a route answers every further call to it.
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    const reply = typeof next === 'function' ? await next(call) : next;
    if (reply === undefined)
      return new Response(JSON.stringify({ success: false }), { status: 404 });
    if (reply === 'no reply') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      // Like fetch: nothing until the caller aborts, then an AbortError.
      return new Promise<Response>((_resolve, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (init.signal?.aborted) abort();
        init.signal?.addEventListener('abort', abort);
      });
    }
    const text = reply.text ?? JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  });

  return {
    calls,
    /** calls to one path (query string ignored), in order */
    callsTo(path: string) {
      return calls.filter((c) => c.path.split('?')[0] === path);
    },
    set(route: string, reply: FakeReply | FakeReply[]) {
      queues.set(route, Array.isArray(reply) ? [...reply] : [reply]);
    },
  };
}

export function restoreTransport() {
  setTransport(null);
}
