// The web build's font: the app's Montserrat Regular (the phone's, from
// @expo-google-fonts/montserrat) cut down to the Latin letters, digits and
// punctuation the app's texts and a user's name use, as WOFF2
// (public/fonts/Montserrat-Regular.woff2), and the page's @font-face rules that
// go with it (the "app-font" style of public/index.html, rewritten here):
//   - the font itself with `font-display: swap`, for the characters it holds;
//   - a stand-in face of the system's sans serif with Montserrat's line metrics
//     and width, which the page draws with until the font is in, so that
//     nothing moves when it swaps (only the letter shapes change).
//   node scripts/subset-font.mjs            (after a change of the font or the characters)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(
  root,
  'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
);
const TARGET = path.join(root, 'public/fonts/Montserrat-Regular.woff2');
const PAGE = path.join(root, 'public/index.html');

/** Code point ranges kept: Basic Latin, Latin-1, Latin Extended-A, the common punctuation and signs. */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

/**
 * Arial's width for the same text as `WIDTH_SAMPLE`, per em (measured from
 * Liberation Sans, which has Arial's metrics): the stand-in face is scaled to
 * Montserrat's width over it.
 */
const FALLBACK_SAMPLE_WIDTH = 0.4774;
/** Letters by their share in English text, for the width comparison. */
const WIDTH_SAMPLE = 'etaoinshrdlcumwfgypbvkjxqz';
const LETTER_WEIGHTS = [
  12.7, 9.1, 8.2, 7.5, 7.0, 6.7, 6.3, 6.1, 6.0, 4.3, 4.0, 2.8, 2.8, 2.4, 2.4, 2.2, 2.0, 2.0, 1.9,
  1.5, 1.0, 0.8, 0.2, 0.2, 0.1, 0.1,
];
/** The system fonts that stand in, Arial's metric twins first. */
const FALLBACK_FACES = ['Arial', 'Helvetica', 'Liberation Sans', 'Arimo', 'Roboto'];

/** The tables of a TrueType file by tag. */
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    found[tag] = { offset: font.readUInt32BE(entry + 8), length: font.readUInt32BE(entry + 12) };
  }
  return found;
}

/** The font's line metrics (as browsers lay out a line) and its weighted letter width, per em. */
export function metricsOf(font) {
  const t = tables(font);
  const unitsPerEm = font.readUInt16BE(t.head.offset + 18);
  const os2 = t['OS/2'].offset;
  const useTypo = (font.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const hhea = t.hhea.offset;
  const [ascent, descent, lineGap] = useTypo
    ? [font.readInt16BE(os2 + 68), font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)]
    : [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)];
  const advances = letterAdvances(font, t);
  let width = 0;
  let weights = 0;
  for (const [i, letter] of [...WIDTH_SAMPLE].entries()) {
    width += advances(letter.codePointAt(0)) * LETTER_WEIGHTS[i];
    weights += LETTER_WEIGHTS[i];
  }
  return {
    ascent: ascent / unitsPerEm,
    descent: Math.abs(descent) / unitsPerEm,
    lineGap: lineGap / unitsPerEm,
    width: width / weights / unitsPerEm,
  };
}

/** A lookup of a character's advance width (format 4 of the cmap, hmtx). */
function letterAdvances(font, t) {
  const cmap = t.cmap.offset;
  const subtables = font.readUInt16BE(cmap + 2);
  let format4 = -1;
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) === 4) format4 = at;
  }
  if (format4 < 0) throw new Error('the font has no format 4 character map');
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphOf = (code) => {
    for (let s = 0; s < segments; s += 1) {
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      if (code < font.readUInt16BE(starts + s * 2)) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const at =
        rangeOffsets + s * 2 + rangeOffset + (code - font.readUInt16BE(starts + s * 2)) * 2;
      const glyph = font.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const longMetrics = font.readUInt16BE(t.hhea.offset + 34);
  return (code) => {
    const glyph = Math.min(glyphOf(code), longMetrics - 1);
    return font.readUInt16BE(t.hmtx.offset + glyph * 4);
  };
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;
const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

function fontFaces(metrics, woff2Bytes) {
  const unicodeRange = RANGES.map(([a, b]) =>
    a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`,
  ).join(', ');
  // Every metric of the stand-in is scaled by size-adjust: the overrides are
  // given over it, so that its lines come out as high as Montserrat's.
  const sizeAdjust = metrics.width / FALLBACK_SAMPLE_WIDTH;
  const local = FALLBACK_FACES.map((name) => `local('${name}')`).join(', ');
  return [
    `      /* Montserrat Regular, ${(woff2Bytes / 1000).toFixed(0)} KB: made by scripts/subset-font.mjs */`,
    '      @font-face {',
    "        font-family: 'Montserrat-Regular';",
    "        src: url('/fonts/Montserrat-Regular.woff2') format('woff2');",
    '        font-display: swap;',
    `        unicode-range: ${unicodeRange};`,
    '      }',
    '      /* drawn until the font is in: a system sans serif with its lines and width */',
    '      @font-face {',
    "        font-family: 'Montserrat-Fallback';",
    `        src: ${local};`,
    `        size-adjust: ${percent(sizeAdjust)};`,
    `        ascent-override: ${percent(metrics.ascent / sizeAdjust)};`,
    `        descent-override: ${percent(metrics.descent / sizeAdjust)};`,
    `        line-gap-override: ${percent(metrics.lineGap / sizeAdjust)};`,
    '      }',
  ].join('\n');
}

async function main() {
  const source = readFileSync(SOURCE);
  const text = RANGES.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  writeFileSync(TARGET, woff2);
  const page = readFileSync(PAGE, 'utf8');
  const style = /(<style id="app-font">\n)[\s\S]*?(\n\s*<\/style>)/;
  if (!style.test(page)) throw new Error('public/index.html has no <style id="app-font">');
  const rewritten = page.replace(style, `$1${fontFaces(metricsOf(source), woff2.length)}$2`);
  const options = await prettier.resolveConfig(PAGE);
  writeFileSync(PAGE, await prettier.format(rewritten, { ...options, filepath: PAGE }));
  console.log(
    `${path.relative(root, TARGET)}: ${woff2.length} bytes (the font is ${source.length}); ` +
      `public/index.html: the font's rules`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
