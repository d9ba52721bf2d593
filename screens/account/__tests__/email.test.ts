/*
 * Pins which addresses the registration form's pattern accepts, then how quickly it refuses long
 * hostile-looking text.
 */
import { isValidEmail } from '../email';

describe('e-mail rule', () => {
  it.each([
    ['ana@example.com', true],
    ['ana.ruiz-lopez@mail-box.example.co.uk', true],
    ['a_b1@x.io', true],
    ['ana@example.info', false],
    ['ana@localhost', false],
    ['ana..ruiz@example.com', false],
    ['.ana@example.com', false],
    ['ana-@example.com', false],
    ['ana@-example.com', false],
    ['ana@example.c', false],
    ['ana ruiz@example.com', false],
    ['ana@example.com ', false],
    ['anaexample.com', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    // Nothing is trimmed, so one trailing space refuses a good address; "info" fails because an
    // ending has at most three characters.
    expect(isValidEmail(text)).toBe(valid);
  });

  it('answers at once for a long text that nearly matches', () => {
    const started = Date.now();
    expect(isValidEmail('a'.repeat(5000) + '!')).toBe(false);
    // Each ".ccb" fits both the domain's middle and an ending, so the final "!" forces many
    // divisions to be tried.
    expect(isValidEmail('a@' + 'b.cc'.repeat(2000) + '!')).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
