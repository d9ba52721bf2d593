// Which addresses a page of the app's web view may load, and how the others open.
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { devWarn } from '../log';

export interface WebPageProps {
  /** Full address of a page of the backend's site, e.g. `siteUrl('/terms-conditions')`. */
  url: string;
  /** The backend's site (`siteUrl('')`): only its own addresses load inside the page. */
  site: string;
  /** What shows where the page could not be loaded; `retry` loads it again. */
  renderFailed: (retry: () => void) => ReactNode;
  /** What the page is, for screen readers (e.g. "Article", "Terms and conditions"). */
  title: string;
  testID?: string;
}

/** scheme://host:port of a web address, or null when it is not one. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Userinfo ("user@host") never names the host itself.
  let host = match[2].toLowerCase();
  host = host.slice(host.lastIndexOf('@') + 1);
  if (scheme === 'http') host = host.replace(/:80$/, '');
  if (scheme === 'https') host = host.replace(/:443$/, '');
  return `${scheme}://${host}`;
}

/** True for an address on the backend's own site (same scheme, host and port). */
export function isOwnSite(url: string, site: string): boolean {
  const own = originOf(site);
  return own !== null && originOf(url) === own;
}

/** Opens an outside address in the system browser (a custom tab on Android). */
export async function openOutside(url: string): Promise<void> {
  const address = url.trim();
  if (!/^(https?|mailto|tel):/i.test(address)) {
    devWarn('not opened:', address);
    return;
  }
  try {
    if (/^https?:/i.test(address)) await WebBrowser.openBrowserAsync(address);
    else await Linking.openURL(address);
  } catch (error) {
    devWarn('could not open', address, error);
  }
}
