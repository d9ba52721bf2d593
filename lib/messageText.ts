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

/**
 * A backend's `errors`/`message` value written as JSON text (a text message
 * inside double quotes), or '' when the value carries no text at all, so that
 * an alert never shows "null", `""` or "{}".
 */
export function jsonText(value: ErrorsValue | unknown): string {
  return messageText(value) === '' ? '' : JSON.stringify(value);
}
