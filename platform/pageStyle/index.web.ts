// Page-wide styles of the browser build. Text fields draw their own underline
// and caret, so the browser's focus outline around them goes for a green
// underline; other controls
// keep theirs for keyboard users. The labels of controls are not text to
// select: a double click on a button would otherwise select its label, and the
// browser would then drag that selection instead of letting a row swipe.
import { fixedColors } from '../../theme';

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
// A focused field shows it in the app's own way: its underline turns green
// and thicker (the fields' grey underline is 1 px).
const PAGE_CSS =
  `input:focus, textarea:focus { outline: none; box-shadow: inset 0 -3px 0 0 ${fixedColors.green}; }\n` +
  `${CONTROLS} { user-select: none; -webkit-user-select: none; }`;

export function applyPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_CSS;
  document.head.appendChild(style);
}
