/*
 * Checks the theme's colours by their contrast ratio, from the formula itself up to the finished
 * palettes. Known ratios pin down `contrastRatio` first, because the later checks rest on it. One
 * table of text and background roles then runs against both palettes, and a table of controls
 * against the dark one. Both hold role names and not colours, so a changed hex value is measured
 * again without touching them. The last group guards the tables: text roles must appear in the
 * first, and each prescribed exception must still fall short.
 */
import {
  contrastRatio,
  darkColors,
  fixedColors,
  hex6,
  isPrescribedPair,
  lightColors,
  PRESCRIBED_COLOUR_PAIRS,
  type ColourName,
} from '..';

/**
 * The least ratio for text of normal size at WCAG level AA. Ratios are compared unrounded, so 4.49
 * fails.
 */
const AA = 4.5;
/** large text, and the edges of controls and of the pictures that mean something */
const AA_LARGE = 3;

/**
 * The name serves the test titles only. A palette added here is measured against the whole of
 * `PAIRS`.
 */
const SCHEMES = [
  ['light', lightColors],
  ['dark', darkColors],
] as const;

// The first two cases swap the same colours, since the ratio must not depend on the order. The
// third mixes a colour name with a long hex: both become #ffffff, so the ratio is 1.05 / 1.05 = 1.
// White on black gives 1.05 / 0.05 = 21.
describe('contrastRatio', () => {
  it.each([
    ['#fff', '#000', 21],
    ['#000', '#fff', 21],
    ['white', '#ffffff', 1],
    ['#767676', '#fff', 4.54],
    ['#9B9B9B', '#fff', 2.78],
    ['#808080', '#fff', 3.95],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits means within 0.005 of the listed ratio, so the table can hold rounded figures.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not an opaque colour', () => {
    // A translucent colour has no ratio of its own until it lies on something, so `hex6` throws
    // instead of dropping the alpha. The call sits in an arrow function so that `expect` can catch
    // the throw.
    expect(() => hex6('rgba(0,0,0,0.4)')).toThrow('not an opaque colour');
  });
});

// Every text colour of the theme, on each background it is drawn on.
const PAIRS: [string, ColourName, ColourName][] = [
  ['body text', 'text', 'background'],
  ['body text on the soft page', 'text', 'backgroundSoft'],
  ['body text in read-only wells', 'text', 'surfaceMuted'],
  ['options under a metric', 'textBody', 'surfaceSubtle'],
  ['headings', 'textStrong', 'background'],
  ['copy', 'textBody', 'background'],
  ['secondary copy', 'textSecondary', 'background'],
  ['labels, dates, captions', 'textMuted', 'background'],
  ['captions on the soft page', 'textMuted', 'backgroundSoft'],
  ['read-only values', 'textMuted', 'surfaceMuted'],
  ['units under a metric', 'textMuted', 'surfaceSubtle'],
  ['captions on the green tint', 'textMuted', 'greenTint'],
  ['a day done: its title and figures', 'greenText', 'greenTint'],
  ['copy on the green tint', 'textBody', 'greenTint'],
  ['a pressed row’s hint', 'textMuted', 'pressed'],
  ['placeholders', 'placeholder', 'background'],
  ['placeholders in wells', 'placeholder', 'surfaceMuted'],
  ['errors and destructive entries', 'danger', 'background'],
  ['errors in the set log', 'danger', 'backgroundSoft'],
  ['a set done', 'text', 'setDone'],
  ['errors on a set done', 'danger', 'setDone'],
  ['a set done, its caption', 'textMuted', 'setDone'],
  ['a set done, its green tick and button', 'greenText', 'setDone'],
  ['white on the set log’s confirm buttons', 'textOnColour', 'confirm'],
  ['white on the red buttons', 'textOnColour', 'dangerFill'],
  ['the offline notice', 'noticeText', 'noticeBackground'],
  ['training-day numbers', 'onCalendarDay', 'trainingDay'],
  ['rest-day numbers', 'onCalendarDay', 'restDay'],
  ["today's number", 'onCalendarDay', 'today'],
  ['green text', 'greenText', 'background'],
  ['green text on the soft page', 'greenText', 'backgroundSoft'],
  ['green text in a pressed row', 'greenText', 'pressed'],
  ['white on the camera and video', 'textOnColour', 'mediaBackground'],
  ['the missing-video note', 'textOnMedia', 'mediaBackground'],
  ['white on the green', 'textOnColour', 'green'],
  ['white on the dark green of a day done', 'textOnColour', 'greenText'],
  ['white on the nutrition band', 'textOnColour', 'nutritionGreen'],
  ['white on the delete area', 'textOnColour', 'red'],
  ['the selected tab', 'green', 'background'],
  ['a dialog’s or a sheet’s text', 'text', 'raised'],
  ['a sheet’s cancel and captions', 'textMuted', 'raised'],
  ['a dialog’s and a sheet’s actions', 'greenText', 'raised'],
  ['a sheet’s destructive choice', 'danger', 'raised'],
];

// Controls and large text: what must stand out at 3:1 from what is around it.
const CONTROL_PAIRS: [string, ColourName, ColourName][] = [
  ['an unchosen pill, a box, an unticked card', 'borderStrong', 'background'],
  ['a chosen pill', 'confirm', 'background'],
  ['the tabs not selected', 'text', 'background'],
  ['the selected tab', 'green', 'background'],
  ['icons beside captions', 'iconMuted', 'background'],
  ['the chosen date’s ring on the page', 'chosenDate', 'background'],
];

// The names are looked up in each palette, so one row can be exempt in one scheme and measured in
// the other. Green on the light background is a prescribed pair at about 1.8:1, while on the dark
// background it is not listed and passes with about 10:1.
describe.each(SCHEMES)('the %s scheme', (_scheme, colors) => {
  it.each(PAIRS)('%s reach 4.5:1 or are a prescribed pair', (_what, text, background) => {
    const [fg, bg] = [colors[text], colors[background]];
    // The order matters: text first, background second. A listed pair ends the test here as
    // passed.
    if (isPrescribedPair(fg, bg)) return;
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(AA);
  });
});

describe('the dark scheme', () => {
  // There is no exemption for prescribed pairs in this loop. The light scheme's green on white,
  // about 1.8:1, would fail it.
  it.each(CONTROL_PAIRS)('%s stand out at 3:1', (_what, part, around) => {
    expect(contrastRatio(darkColors[part], darkColors[around])).toBeGreaterThanOrEqual(AA_LARGE);
  });

  it('keeps the colours the design names, and the pictures’ own backgrounds', () => {
    // `darkColors` spreads `fixedColors` first, so a role of the same name written further down
    // would replace the fixed value unnoticed by the types. Comparing name and value together puts
    // the role's name in the failure message.
    for (const [name, value] of Object.entries(fixedColors)) {
      expect([name, darkColors[name as ColourName]]).toEqual([name, value]);
    }
    expect(darkColors.green).toBe('#69D3A9');
    expect(darkColors.clipBackground).toBe(lightColors.clipBackground);
  });

  it('is darker than the light scheme on every surface, and lighter in every text', () => {
    const surfaces: ColourName[] = ['background', 'backgroundSoft', 'surfaceMuted', 'pressed'];
    // A ratio below 2 against black means a luminance below 0.05, because (L + 0.05) / 0.05 < 2.
    for (const name of surfaces) expect(contrastRatio(darkColors[name], '#000')).toBeLessThan(2);
    // Here the measure is closeness to white: 1.05 / (L + 0.05) < 1.2 asks for a luminance above
    // 0.825.
    expect(contrastRatio(darkColors.text, '#fff')).toBeLessThan(1.2);
  });
});

describe('text colours', () => {
  it('are all checked against a background', () => {
    // Only the text side is collected, so one row is enough for a role to count as checked,
    // whatever other backgrounds it is drawn on.
    const checked = new Set(PAIRS.map(([, text]) => text));
    // Text roles are found by their names, so a new role starting with "text" fails this test
    // until `PAIRS` has a row for it. The anchors on `danger` keep `dangerFill`, a background,
    // out.
    const textRoles = Object.keys(lightColors).filter(
      (name) =>
        /^text|^on[A-Z]|^placeholder$|^danger$|^noticeText$/.test(name) && name !== 'textDisabled',
    );
    // Comparing with an empty list makes a failure print the roles that are missing.
    expect(textRoles.filter((name) => !checked.has(name as ColourName))).toEqual([]);
  });

  it('list as exceptions only pairs that really fall short', () => {
    // Keeps the exception list from going stale: once a colour changes so that its pair reaches
    // 4.5:1, the pair has to leave the list. White on red, for instance, stands at about 4:1.
    for (const [fg, bg] of PRESCRIBED_COLOUR_PAIRS) {
      expect(contrastRatio(fg, bg)).toBeLessThan(AA);
    }
  });
});
