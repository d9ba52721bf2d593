import { hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A random token for a client to hold; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  // The one-shot form: every request with a token hashes it.
  return hash('sha256', text, 'hex');
}

/** A random four-digit access code, "0000" to "9999". */
export function newAccessCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function hashCode(code: string, salt: string, phone: string): string {
  return sha256(`${salt}:${phone}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
