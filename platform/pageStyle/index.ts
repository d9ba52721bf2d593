// Page-wide styles of the browser build; the phone has none to set.
export function applyPageStyle(): void {}
