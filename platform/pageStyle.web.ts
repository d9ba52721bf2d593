// Page-wide styles of the browser build. Text fields draw their own underline
// and caret, so the browser's focus outline around them goes; other controls
// keep theirs for keyboard users.
const STYLE_ID = 'kelvora-page-style';
const CSS = 'input:focus, textarea:focus { outline: none; }';

export function applyPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
