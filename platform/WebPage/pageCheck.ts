// Whether a page of the backend's site can be shown. A page is shown only when
// the site itself answered: status 200, an HTML body that carries the site's
// mark, and a final address (after any redirect) on the site. A browser frame
// shows whatever comes back (a raw 500 page, a JSON error, a network's sign-in
// page) and tells the app nothing of it, and the phone's web view cannot tell
// such a page from the site's either, so the page is asked for first and
// shown only when it is the site's.
import { SITE_PAGE_MARK } from '../../common/sitePage';
import { isOwnSite } from './rules';

/** How long the page may take to answer, as for every other request. */
export const PAGE_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15000;

export type PageFetch = (url: string, init: RequestInit) => Promise<Response>;

export async function pageIsThere(
  url: string,
  site: string,
  timeoutMs: number = PAGE_TIMEOUT_MS,
  get: PageFetch = (u, init) => fetch(u, init),
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await get(url, { method: 'GET', signal: controller.signal });
    const type = reply.headers.get('content-type') ?? '';
    if (reply.status !== 200 || !/text\/html/i.test(type)) return false;
    // Where the page came from in the end: a redirect may have led elsewhere.
    if (!isOwnSite(reply.url || url, site)) return false;
    return (await reply.text()).includes(SITE_PAGE_MARK);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
