// The app's own words for a request that got no usable reply.

export const Texts = {
  invalidCredentials: 'Invalid credentials',
  timeout: 'The server did not answer. Please try again.',
  network: 'Could not reach the server. Please check your connection and try again.',
  unreadable: 'The server sent a reply that could not be read.',
  refused: 'The server could not do this. Please try again.',
} as const;

export type FailureKind = 'timeout' | 'network' | 'address';

/** A request that got no reply: timed out, or the connection failed. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message?: string, cause?: unknown) {
    super(message ?? (kind === 'timeout' ? Texts.timeout : Texts.network));
    this.name = 'RequestFailure';
    this.kind = kind;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
