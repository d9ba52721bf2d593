// Page-wide styles of the browser build. Text fields draw their own underline
// and caret, so the browser's focus outline around them goes; other controls
// keep theirs for keyboard users. The labels of controls are not text to
// select: a double click on a button would otherwise select its label, and the
// browser would then drag that selection instead of letting a row swipe.
const STYLE_ID = 'kelvora-page-style';
const CONTROLS = [
  'button',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'link',
  'menuitem',
  'adjustable',
]
  .map((role) => `[role="${role}"], [role="${role}"] *`)
  .join(', ');
export const PAGE_CSS =
  'input:focus, textarea:focus { outline: none; }\n' +
  `${CONTROLS} { user-select: none; -webkit-user-select: none; }`;

export function applyPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_CSS;
  document.head.appendChild(style);
}
