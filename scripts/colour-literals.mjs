// What counts as a literal colour in the app's source: hex codes, rgb()/hsl()
// and the CSS colour names the code has used. Read by the lint rule that keeps
// colours in theme/ and by scripts/count-colours.mjs.
export const COLOUR_NAMES = [
  'white',
  'black',
  'gray',
  'grey',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'silver',
  'transparent',
  'lightgray',
  'lightgrey',
  'darkgray',
  'darkgrey',
];

const FUNCTIONS = 'rgba?\\(|hsla?\\(';
const HEX = '#[0-9a-fA-F]{3,8}\\b';

/** A whole string that is a colour ('#fff', 'rgba(0,0,0,0.4)', 'red'). */
export const COLOUR_STRING = `^(${HEX}|(${FUNCTIONS}).*|(${COLOUR_NAMES.join('|')}))$`;

/** A colour inside a longer text, such as a CSS rule. */
export const COLOUR_IN_TEXT = `${HEX}|${FUNCTIONS}`;

/** Colours anywhere in a source line, quoted names included (for counting). */
export const COLOUR_IN_SOURCE = new RegExp(
  `${HEX}|${FUNCTIONS}|['"](?:${COLOUR_NAMES.join('|')})['"]`,
  'gi',
);
