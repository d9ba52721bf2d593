// The mark every page of the backend's site carries in its head. The app shows
// a page of the site only when the page that came carries it, so that whatever
// else answers at the site's address (a network's sign-in page, a page a
// redirect led to) is never shown as the site's own.
export const SITE_PAGE_MARK = '<meta name="kelvora-page" content="site">';
