// The e-mail rule of the registration form. The whole text must be: a local
// part of word characters, split by single dots or hyphens; an at sign; a
// domain of the same form; then one or more endings of a dot and two or three
// word characters.
//
// Each separator is required before the next piece, so a piece of word
// characters can be split in one way only: the check takes time in proportion
// to the text, whatever is typed.
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
