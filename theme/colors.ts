// Every colour the app draws with, named by what it is for, in two schemes:
// light and dark. Screens and widgets take the scheme in force through the
// hooks of theme/themed.ts; a literal colour elsewhere fails lint.
//
// The colours the design names (the green, the nutrition figures, the
// calendar's days, the code cells) and what is drawn on media or on the
// exercises' own pictures are the same in both schemes: `fixedColors`. The
// rest of the roles have a light and a dark value, the dark ones chosen for
// contrast on the dark surfaces (theme/__tests__/contrast.test.ts).

/** The app's green: main buttons, the selected tab, ticked borders, focus. */
const GREEN = '#69D3A9';
/**
 * The darker shade of the green for green text on light surfaces (5.27:1 on
 * white), where the design asks for green text without naming the pair.
 */
const GREEN_TEXT = '#1F7A58';
const WHITE = '#fff';
const BLACK = '#000';

/**
 * The grey for secondary text, placeholders and hints: 5.33:1 on white and
 * at least 4.5:1 on every light surface below.
 */
const MUTED = '#6B6B6B';

/** The roles that are the same whatever the scheme. */
export const fixedColors = {
  green: GREEN,
  /** the wheel's chosen-row band */
  greenWash: 'rgba(105,211,169,0.08)',
  /** the nutrition band and its figures */
  nutritionGreen: '#42C696',
  /** the nutrition pie's slices and legend dots */
  protein: '#97CAB8',
  carb: '#77AA98',
  fat: '#42C596',
  /** the article page's spinner */
  teal: '#009688',

  /** the calendar's training days, rest days and today */
  trainingDay: '#62c795',
  restDay: '#b8ea86',
  today: '#62c760',
  /** a date's number on the calendar's greens (training days, rest days, today) */
  onCalendarDay: '#1d3b2a',

  /** the set log's confirm buttons and chosen effort: white text on it (5.27:1) */
  confirm: GREEN_TEXT,
  /** screens that show a camera or a video */
  mediaBackground: BLACK,
  /** behind an exercise's picture and clip: the colour they are drawn on */
  clipBackground: '#E8F7F0',

  /** text on the green, on red, on dark veils and on media */
  textOnColour: WHITE,
  /** text on the black media background */
  textOnMedia: '#bbb',
  /** the camera card's red buttons, white text on them */
  dangerFill: '#C53B3B',
  /** the red the screens name: delete areas, the scan window, page dots, busy spinner */
  red: 'red',

  /** the code cells' border: the next cell, the others */
  codeCellNext: '#FB6C6A',
  codeCellIdle: '#BBBCBE',
  /** the access-code screen's cells, drawn in one grey */
  codeCellBorder: 'gray',

  shadow: BLACK,
  transparent: 'transparent',
  /** the busy overlay and alert backdrop (40 % black) */
  scrim: 'rgba(0,0,0,0.4)',
  /** bottom sheets' and the camera card's backdrop */
  scrimStrong: 'rgba(0,0,0,0.45)',
  /** the QR scanner's dimmed surround */
  scrimHalf: 'rgba(0,0,0,0.5)',
  /** the video's pause control */
  scrimControl: 'rgba(0,0,0,0.55)',
  /** the intro slides' dimming (30 % black) */
  scrimLight: 'rgba(0,0,0,0.3)',
} as const;

const light = {
  ...fixedColors,
  /** green text on white and the light surfaces: links, titles, the "i" badges, dialog actions */
  greenText: GREEN_TEXT,
  /** the ring around the chosen start date */
  chosenDate: '#1F2D2A',

  /** screens, cards, sheets */
  background: WHITE,
  /** the soft page behind the account screens' cards */
  backgroundSoft: '#F7F9F8',
  /** what opens over a screen: dialogs and sheets */
  raised: WHITE,
  /** read-only fields, search boxes, inputs' wells */
  surfaceMuted: '#F4F4F4',
  /** the option list under a body-metric cell */
  surfaceSubtle: '#FAFAFA',
  /** the grey box a picture sits in while it loads */
  pictureWell: '#F2F2F2',
  /** a row under the finger */
  pressed: '#F3F6F5',
  /** a row under the finger in a green list */
  pressedGreen: '#F1FBF7',
  /** the side menu's avatar ring */
  greenTint: '#EEF8F3',
  /** a set confirmed as done, in a workout row's set log */
  setDone: '#EEF8F3',
  /** the offline notice */
  noticeBackground: '#FFF4D6',
  noticeText: '#5C4400',

  text: BLACK,
  /** headings on the content screens */
  textStrong: '#1F2D2A',
  /** body copy */
  textBody: '#333',
  /** secondary body copy */
  textSecondary: '#555',
  /** labels, hints, dates, captions, values shown for reading only */
  textMuted: MUTED,
  placeholder: MUTED,
  /** icons drawn in grey beside muted text, and tab pictures not selected */
  iconMuted: MUTED,
  /** dates that cannot be chosen (exempt from contrast as disabled controls) */
  textDisabled: '#c8c8c8',
  /** error messages and destructive actions' names: 4.5:1 on the background */
  danger: '#C53B3B',

  /** hairlines and separators */
  border: '#ECECEC',
  /** the thin rule between workout rows */
  rule: '#E8E8E8',
  /** input boxes and unticked cards */
  borderStrong: '#DADADA',
  /** the side menu's figure dividers */
  divider: '#E2E2E2',
  /** page dots that are not the current page */
  dot: '#D5D5D5',
  /** the intro card's veil while the next slide loads */
  veil: 'rgba(255,255,255,0.81)',
};

export type ColourName = keyof typeof light;

/** One scheme's colours: a value for every role. */
export type Palette = { readonly [K in ColourName]: string };

export const lightColors: Palette = light;

/** The muted grey of the dark scheme: 4.5:1 or more on every dark surface. */
const DARK_MUTED = '#A3ACA8';

export const darkColors: Palette = {
  ...fixedColors,
  greenText: GREEN,
  chosenDate: '#E6ECEA',

  background: '#121614',
  // the page behind the cards is darker than the cards, which stand out as raised
  backgroundSoft: '#0B0E0D',
  raised: '#1F2624',
  surfaceMuted: '#202624',
  surfaceSubtle: '#1A201E',
  pictureWell: '#262D2A',
  pressed: '#222A27',
  pressedGreen: '#1E2F28',
  greenTint: '#1B2C25',
  setDone: '#1B2C25',
  noticeBackground: '#3A2F0E',
  noticeText: '#FFE2A0',

  text: '#F2F4F3',
  textStrong: '#E6ECEA',
  textBody: '#D9DEDC',
  textSecondary: '#C0C7C4',
  textMuted: DARK_MUTED,
  placeholder: DARK_MUTED,
  iconMuted: DARK_MUTED,
  textDisabled: '#4E5553',
  danger: '#FF8A80',

  border: '#2A312E',
  rule: '#2A312E',
  borderStrong: '#69736F',
  divider: '#323A37',
  dot: '#59615E',
  veil: 'rgba(18,22,20,0.81)',
};
