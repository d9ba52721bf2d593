// A page of the backend's site shown inside the app: the phone's web view or
// the browser's frame, with the same rules for where a page may go.
import type { ComponentType } from 'react';
import type { isOwnSite, openOutside, originOf, WebPageProps } from './rules';

export type { WebPageProps };

export interface WebPageFacility {
  WebPage: ComponentType<WebPageProps>;
  isOwnSite: typeof isOwnSite;
  openOutside: typeof openOutside;
  originOf: typeof originOf;
}
