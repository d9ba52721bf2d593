/*
 * Loads the phone and browser variants of the type scale by their own paths, so one run can
 * compare both: the browser's turn pixels into rem text, the phone's return the number unchanged.
 */
import * as phone from '../type';
import * as browserBox from '../textBox.web';
import * as browser from '../type.web';

describe('the type scale', () => {
  it.each([
    [10, '0.625rem'],
    [15, '0.9375rem'],
    [16, '1rem'],
    [24, '1.5rem'],
  ] as const)('draws %i px as %s in the browser, which follows its root font size', (px, rem) => {
    expect(browser.textSize(px)).toBe(rem);
    expect(browser.leading(px)).toBe(rem);
    expect(browserBox.textBox(px)).toBe(rem);
  });

  it('keeps numbers on the phone, which the system font scale multiplies', () => {
    for (const px of phone.TEXT_SIZES) expect(phone.textSize(px)).toBe(px);
    expect(phone.leading(23)).toBe(23);
  });
});
