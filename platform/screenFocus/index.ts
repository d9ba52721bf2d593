// Moving focus to a screen's title when it opens. Android's screen reader
// announces the new screen by itself; the browser leaves focus on the page
// body, so the web sibling does the work.
export function focusScreenTitle(): void {}
