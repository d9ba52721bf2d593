// Whether a page of the backend's site can be shown. A browser frame shows
// whatever comes back (a raw 500 page, a JSON error) and tells the app nothing
// of it, so the browser build asks for the page first and frames it only when
// it is there: status 200 and an HTML body.

/** How long the page may take to answer, as for every other request. */
export const PAGE_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15000;

export type PageFetch = (url: string, init: RequestInit) => Promise<Response>;

export async function pageIsThere(
  url: string,
  timeoutMs: number = PAGE_TIMEOUT_MS,
  get: PageFetch = (u, init) => fetch(u, init),
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await get(url, { method: 'GET', signal: controller.signal });
    const type = reply.headers.get('content-type') ?? '';
    return reply.status === 200 && /text\/html/i.test(type);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
