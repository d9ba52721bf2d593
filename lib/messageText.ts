import type { ErrorsValue } from '../api/types';

/**
 * Turns a backend's `errors`/`message` value into one alert text: a text stays
 * as it is; a record or list gives its values joined with commas.
 */
export function messageText(value: ErrorsValue | unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const values = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  return values
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .map((v) => (typeof v === 'string' ? v : messageText(v)))
    .filter((v) => v !== '')
    .join(', ');
}
