// Development log: diagnostic lines for developers, never shown to the user and
// silent outside development builds. Secrets are masked before anything is printed.

const SECRET_FIELDS = new Set([
  'authorization',
  'access_token',
  'accesstoken',
  'refresh_token',
  'verification_code',
  'device_token',
  'fcmtoken',
  'token',
  'code',
  'picture',
  'image',
]);

const MASK = '[redacted]';

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELDS.has(key.toLowerCase()) && v != null ? MASK : redact(v, depth + 1);
  }
  return out;
}

function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

export function devLog(...parts: unknown[]): void {
  if (enabled()) console.log(...parts.map((p) => redact(p)));
}

export function devWarn(...parts: unknown[]): void {
  if (enabled()) console.warn(...parts.map((p) => redact(p)));
}
