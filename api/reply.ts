import type { Envelope } from './types';

/** Parses a reply's body as JSON; a body that is not JSON is an error. */
export async function readJson<R = unknown>(reply: Response): Promise<Envelope<R>> {
  const text = await reply.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('The server sent a reply that could not be read.');
  }
  if (parsed === null || typeof parsed !== 'object') {
    throw new Error('The server sent a reply that could not be read.');
  }
  return parsed as Envelope<R>;
}

/** The text of a failure: an Error's message, or a fallback. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Network Error!';
}
