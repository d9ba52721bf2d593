// The app's two settings, fixed at build time from EXPO_PUBLIC_ variables.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api';
const DEFAULT_PLACEHOLDER_VIDEO_URL = 'http://127.0.0.1:4000/media/coming-soon.mp4';

// Hosts that are this machine (or the Android emulator's alias for it), where
// plain HTTP is acceptable for development.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export type UrlCheck = { ok: true; url: string } | { ok: false; url: string; reason: string };

/** Accepts HTTPS addresses, and HTTP only when it points at this machine. */
export function checkBackendUrl(raw: string): UrlCheck {
  const url = raw.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(\/.*)?$/i.exec(url);
  if (!match)
    return { ok: false, url, reason: `The backend address "${url}" is not a web address.` };
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme === 'https') return { ok: true, url };
  if (LOCAL_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host)) return { ok: true, url };
  return {
    ok: false,
    url,
    reason: `The backend address "${url}" must use HTTPS.`,
  };
}

export const apiBaseUrl: UrlCheck = checkBackendUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
);

export const placeholderVideoUrl: string =
  process.env.EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL || DEFAULT_PLACEHOLDER_VIDEO_URL;

/** The backend's web site: the base URL without its "/api" ending. */
export function siteUrl(path: string, base: string = apiBaseUrl.url): string {
  return base.replace(/\/api$/, '') + path;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** A time-out in milliseconds from its setting; anything but a positive number gives the default. */
export function timeoutSetting(raw: string | undefined): number {
  const value = Number(raw);
  return raw != null && raw.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** How long a request may take, from sending to its last byte, before it is given up. */
export const requestTimeoutMs: number = timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
