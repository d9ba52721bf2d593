// Draws every picture and clip of server/media from the seed content:
// catalogue pictures, option pictures (with their wording), article headers,
// each exercise's picture and looping demonstration clip from its drawing
// (scripts/poses/, checked by test/media.test.ts), and the "coming soon"
// placeholder clip. The output is committed, so the server never needs this
// script or ffmpeg at run time.
//
//   npx tsx scripts/generate-media.ts            (needs ffmpeg on the PATH)

import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { EQUIPMENT, type EquipmentIcon } from '../src/content/equipment';
import { EXERCISES } from '../src/content/exercises';
import { GOAL_OPTIONS, LEVEL_OPTIONS, type GoalKind } from '../src/content/options';
import { ARTICLES } from '../src/content/articles';
import { CLIP_HEIGHT, CLIP_WIDTH } from '../../common/media';
import { CLIP_FRAMES } from './figure';
import { DRAWINGS } from './poses';
import { exercisePicture } from './pictures';
import { clipFrameSvg } from './render';

/**
 * Resolved from this module's own location, so the output lands in the same media folder whatever
 * directory the script is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const ACCENT = '#69D3A9';
const DARK = '#2E8B68';
const INK = '#1F2D2A';
/**
 * A complete attribute, quotes included, ready to be spliced into a text element. The SVG strings
 * here quote attributes with single quotes, which lets the font list stand inside double-quoted
 * TypeScript and template strings alike.
 */
const FONT = "font-family='DejaVu Sans, sans-serif'";

/**
 * The ampersand has to be replaced first: done later, it would escape the ampersands of the
 * entities the other three replacements have just produced, and the picture would show them as
 * literal text.
 */
function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Callers add offsets to a hue without wrapping it themselves, so the remainder is taken here: 350
 * + 40 arrives as 390 and comes out as 30.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

/** Breaks a text into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The test for a non-empty `line` keeps a first word that is itself longer than `width` from
    // pushing an empty line. Such a word is not split and makes a line over the limit. With width
    // 20, "Adjustable bench press" breaks before "press": 16 characters fit, 22 do not.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? line + ' ' + word : word;
    }
  }
  // The last line is still pending when the words run out. An empty text leaves it empty, so the
  // result is an empty array and `textLines` draws nothing.
  if (line) lines.push(line);
  return lines;
}

/**
 * `y` is the baseline of the first line, and each further line sits `lineHeight` lower. The lines
 * are escaped here, so callers pass plain text; escaping it beforehand would do it twice. `attrs`
 * goes into the element as it is and must already be valid SVG attributes.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  lineHeight: number,
  attrs: string,
): string {
  return lines
    .map(
      (l, i) =>
        `<text x='${x}' y='${y + i * lineHeight}' font-size='${size}' ${FONT} ${attrs}>${esc(l)}</text>`,
    )
    .join('');
}

/**
 * The PNG is reduced to a palette of at most 64 colours, which suits flat shapes. JPEG has no
 * transparency, so anything the SVG leaves uncovered is first laid on white.
 */
async function svgToFile(svg: string, file: string, format: 'png' | 'jpeg'): Promise<void> {
  const img = sharp(Buffer.from(svg));
  if (format === 'png')
    await img.png({ compressionLevel: 9, palette: true, colours: 64 }).toFile(file);
  else
    await img.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }).toFile(file);
}

/**
 * Joins the numbered PNG frames into one silent H.264 clip. The call blocks until ffmpeg has
 * finished and throws if it cannot be started or exits with an error, which is what lets
 * `renderClip` delete the frames straight afterwards.
 */
function encodeClip(framesDir: string, out: string): void {
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-framerate',
    '12',
    '-i',
    join(framesDir, 'f%02d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-g',
    '24',
    '-movflags',
    '+faststart',
    '-an',
    out,
  ]);
}

/**
 * `frameSvg` is asked for frames 0 to `frames` - 1. Frame `frames` would be the start of the next
 * round, so a drawing that repeats after `frames` steps loops without showing one picture twice.
 * The PNGs live in a fresh temporary folder whose random suffix keeps runs apart.
 */
async function renderClip(
  name: string,
  frameSvg: (frame: number, frames: number) => string,
  out: string,
): Promise<void> {
  const frames = CLIP_FRAMES;
  const dir = mkdtempSync(join(tmpdir(), `clip-${name}-`));
  try {
    // The frames are rasterised concurrently and may finish in any order; their place in the clip
    // comes from the number in the file name. ffmpeg may only start once they are all on disk.
    await Promise.all(
      Array.from({ length: frames }, (_, i) =>
        sharp(Buffer.from(frameSvg(i, frames)))
          .png()
          .toFile(join(dir, `f${String(i).padStart(2, '0')}.png`)),
      ),
    );
    encodeClip(dir, out);
  } finally {
    // Runs after a failed frame or a failed encoding too, so the temporary folder does not outlive
    // an error.
    rmSync(dir, { recursive: true, force: true });
  }
}

// ------------------------------------------------------------- catalogue icons

function equipmentIcon(icon: EquipmentIcon): string {
  // `s` gives the attributes of an outline and `f` those of a filled shape. Coordinates and stroke
  // widths are in the 100 by 100 box that `equipmentSvg` sets as the icon's viewBox and shows at
  // 160 pixels, so the default width of 4 appears as 6.4.
  const s = (width = 4, color = INK): string =>
    `stroke='${color}' stroke-width='${width}' stroke-linecap='round' stroke-linejoin='round' fill='none'`;
  const f = `fill='${INK}'`;
  // There is no default branch: with strict null checks on, a new `EquipmentIcon` does not compile
  // until it has a drawing here.
  switch (icon) {
    case 'dumbbell':
      return `<rect x='30' y='46' width='40' height='8' rx='3' ${f}/><rect x='18' y='32' width='10' height='36' rx='3' ${f}/><rect x='72' y='32' width='10' height='36' rx='3' ${f}/><rect x='10' y='38' width='8' height='24' rx='3' ${f}/><rect x='82' y='38' width='8' height='24' rx='3' ${f}/>`;
    case 'barbell':
      return `<line x1='4' y1='50' x2='96' y2='50' ${s()}/><rect x='14' y='26' width='9' height='48' rx='2' ${f}/><rect x='25' y='32' width='7' height='36' rx='2' ${f}/><rect x='77' y='26' width='9' height='48' rx='2' ${f}/><rect x='68' y='32' width='7' height='36' rx='2' ${f}/>`;
    case 'kettlebell':
      return `<circle cx='50' cy='60' r='26' ${f}/><path d='M34 42 Q34 18 50 18 Q66 18 66 42' ${s(7)}/>`;
    case 'bench':
      return `<rect x='12' y='44' width='76' height='10' rx='4' ${f}/><line x1='22' y1='54' x2='22' y2='80' ${s()}/><line x1='78' y1='54' x2='78' y2='80' ${s()}/><line x1='14' y1='80' x2='30' y2='80' ${s()}/><line x1='70' y1='80' x2='86' y2='80' ${s()}/>`;
    case 'rack':
      return `<line x1='24' y1='12' x2='24' y2='88' ${s()}/><line x1='76' y1='12' x2='76' y2='88' ${s()}/><line x1='24' y1='14' x2='76' y2='14' ${s()}/><line x1='12' y1='40' x2='88' y2='40' ${s(5)}/><line x1='14' y1='88' x2='34' y2='88' ${s()}/><line x1='66' y1='88' x2='86' y2='88' ${s()}/>`;
    case 'bar':
      return `<line x1='12' y1='24' x2='88' y2='24' ${s(6)}/><line x1='20' y1='24' x2='20' y2='88' ${s()}/><line x1='80' y1='24' x2='80' y2='88' ${s()}/>`;
    case 'band':
      return `<path d='M20 70 C 10 30, 45 20, 50 50 S 90 70, 80 30' ${s(7, '#E07A5F')}/>`;
    case 'cable':
      return `<rect x='14' y='10' width='16' height='80' rx='3' ${f}/><circle cx='60' cy='18' r='7' ${s()}/><line x1='30' y1='18' x2='53' y2='18' ${s()}/><line x1='67' y1='18' x2='72' y2='62' ${s(2)}/><line x1='62' y1='66' x2='82' y2='66' ${s(6)}/>`;
    case 'machine':
      return `<rect x='60' y='12' width='22' height='60' rx='3' ${f}/><line x1='62' y1='24' x2='80' y2='24' stroke='#fff' stroke-width='2'/><line x1='62' y1='36' x2='80' y2='36' stroke='#fff' stroke-width='2'/><line x1='62' y1='48' x2='80' y2='48' stroke='#fff' stroke-width='2'/><rect x='16' y='56' width='34' height='8' rx='3' ${f}/><rect x='16' y='26' width='8' height='32' rx='3' ${f}/><line x1='32' y1='64' x2='32' y2='88' ${s()}/><line x1='12' y1='88' x2='88' y2='88' ${s()}/>`;
    case 'treadmill':
      return `<path d='M10 78 L80 70' ${s(8)}/><line x1='74' y1='70' x2='82' y2='22' ${s()}/><rect x='72' y='14' width='20' height='10' rx='3' ${f}/>`;
    case 'bike':
      return `<circle cx='30' cy='70' r='14' ${s()}/><line x1='30' y1='70' x2='52' y2='40' ${s()}/><line x1='52' y1='40' x2='70' y2='70' ${s()}/><line x1='44' y1='30' x2='58' y2='30' ${s(6)}/><line x1='66' y1='22' x2='78' y2='22' ${s()}/><line x1='70' y1='22' x2='64' y2='46' ${s()}/><line x1='12' y1='88' x2='88' y2='88' ${s()}/>`;
    case 'rower':
      return `<line x1='8' y1='74' x2='78' y2='74' ${s()}/><circle cx='82' cy='58' r='13' ${s()}/><rect x='30' y='64' width='16' height='8' rx='2' ${f}/><line x1='70' y1='52' x2='58' y2='40' ${s()}/><line x1='14' y1='74' x2='14' y2='86' ${s()}/><line x1='78' y1='74' x2='80' y2='86' ${s()}/>`;
    case 'elliptical':
      return `<ellipse cx='40' cy='74' rx='26' ry='8' ${s()}/><line x1='70' y1='86' x2='76' y2='14' ${s()}/><line x1='76' y1='20' x2='58' y2='36' ${s()}/><line x1='76' y1='20' x2='92' y2='36' ${s()}/><circle cx='70' cy='80' r='7' ${f}/>`;
    case 'none':
      return `<circle cx='50' cy='18' r='9' ${f}/><line x1='50' y1='28' x2='50' y2='58' ${s(6)}/><line x1='50' y1='34' x2='28' y2='14' ${s()}/><line x1='50' y1='34' x2='72' y2='14' ${s()}/><line x1='50' y1='58' x2='34' y2='88' ${s()}/><line x1='50' y1='58' x2='66' y2='88' ${s()}/>`;
    case 'rope':
      return `<path d='M22 30 Q50 110 78 30' ${s(3)}/><rect x='16' y='12' width='10' height='22' rx='4' ${f}/><rect x='74' y='12' width='10' height='22' rx='4' ${f}/>`;
    case 'ball':
      return `<circle cx='50' cy='52' r='34' ${f}/><path d='M18 44 Q50 62 82 44' stroke='#fff' stroke-width='3' fill='none'/><path d='M50 18 Q36 52 50 86' stroke='#fff' stroke-width='3' fill='none'/>`;
    case 'roller':
      return `<rect x='14' y='36' width='72' height='28' rx='14' ${f}/><line x1='30' y1='38' x2='30' y2='62' stroke='#fff' stroke-width='2'/><line x1='50' y1='38' x2='50' y2='62' stroke='#fff' stroke-width='2'/><line x1='70' y1='38' x2='70' y2='62' stroke='#fff' stroke-width='2'/>`;
    case 'mat':
      return `<rect x='10' y='62' width='60' height='10' rx='3' fill='#7FB7E0'/><circle cx='76' cy='58' r='14' fill='#7FB7E0'/><circle cx='76' cy='58' r='6' fill='#ffffff'/>`;
    case 'box':
      // The front face is lighter than the top and side faces, which is what separates them, since
      // they meet without an outline.
      return `<path d='M18 36 L62 36 L82 24 L38 24 Z' ${f}/><rect x='18' y='36' width='44' height='50' fill='#4A5A56'/><path d='M62 36 L82 24 L82 74 L62 86 Z' ${f}/>`;
    case 'battle':
      return `<path d='M8 40 Q22 20 36 40 T64 40 T92 40' ${s(6)}/><path d='M8 64 Q22 84 36 64 T64 64 T92 64' ${s(6)}/>`;
    case 'straps':
      return `<line x1='30' y1='8' x2='70' y2='8' ${s(6)}/><line x1='50' y1='8' x2='34' y2='70' ${s(5, '#E8B04B')}/><line x1='50' y1='8' x2='66' y2='70' ${s(5, '#E8B04B')}/><rect x='24' y='70' width='18' height='8' rx='3' ${f}/><rect x='58' y='70' width='18' height='8' rx='3' ${f}/>`;
    case 'wheel':
      return `<circle cx='50' cy='50' r='22' ${f}/><circle cx='50' cy='50' r='8' fill='#ffffff'/><line x1='10' y1='50' x2='90' y2='50' ${s(6)}/>`;
    case 'plates':
      // SVG paints in document order, so the smaller, lighter disc covers part of the larger one.
      // Swapping them would change which lies in front.
      return `<circle cx='38' cy='54' r='26' ${f}/><circle cx='38' cy='54' r='6' fill='#fff'/><circle cx='70' cy='40' r='20' fill='#4A5A56'/><circle cx='70' cy='40' r='5' fill='#fff'/>`;
    case 'sled':
      return `<path d='M12 78 L76 78 Q88 78 88 66' ${s(6)}/><rect x='24' y='50' width='40' height='24' rx='3' ${f}/><line x1='60' y1='50' x2='76' y2='18' ${s()}/><line x1='70' y1='18' x2='84' y2='18' ${s()}/>`;
  }
}

/**
 * The layout is computed from the id alone, with nothing random, so a rerun gives the same picture
 * and reordering the catalogue changes none. Giving an item another id changes its whole look.
 */
function equipmentSvg(id: number, title: string, icon: EquipmentIcon): string {
  // Each entry gets its own layout (stripe angle and darkness, icon place),
  // so that the pictures differ in grey levels too: recognition compares
  // perceptual hashes, which see no colour.
  const hue = (id * 47) % 360;
  // Each multiplier shares no factor with its modulus, so neighbouring ids land far apart and a
  // value returns only after a full cycle. Id 101 gives angle 137 and stripe lightness 58; id 102
  // gives 174 and 71.
  const angle = (id * 37) % 180;
  const stripe = 40 + ((id * 13) % 35);
  // `iconX` runs from 28 to 68 and `iconY` from 14 to 30. The white panel behind the icon starts 6
  // units before it and is 172 wide and high, so it ends at 234 across and 196 down at most, just
  // where the title band begins. Wider ranges would push it under the title or off the picture.
  const iconX = 28 + ((id * 17) % 41);
  const iconY = 14 + ((id * 7) % 17);
  // The stripe is 512 long and turns about the picture's centre, so it reaches past the edges at
  // any angle. A title over 20 characters starts higher, with baselines at 220 and 242 inside the
  // band; a third line would fall at 264, below the picture, so titles have to fit on two.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='256' height='256'>
<rect width='256' height='256' fill='${hsl(hue, 45, 90 + (id % 3) * 3)}'/>
<rect x='-128' y='${70 + (id % 4) * 20}' width='512' height='${36 + (id % 5) * 16}' fill='${hsl(hue, 45, stripe)}' transform='rotate(${angle} 128 128)'/>
<circle cx='${40 + ((id * 29) % 176)}' cy='${30 + ((id * 11) % 90)}' r='${20 + (id % 4) * 8}' fill='${hsl(hue + 40, 40, 30 + ((id * 5) % 40))}'/>
<rect x='${iconX - 6}' y='${iconY - 6}' width='172' height='172' rx='24' fill='#ffffff' fill-opacity='0.55'/>
<svg x='${iconX}' y='${iconY}' width='160' height='160' viewBox='0 0 100 100'>${equipmentIcon(icon)}</svg>
<rect y='196' width='256' height='60' fill='#ffffff' fill-opacity='0.85'/>
${textLines(wrap(title, 20), 128, title.length > 20 ? 220 : 234, 20, 22, `text-anchor='middle' fill='${INK}' font-weight='bold'`)}
</svg>`;
}

// ------------------------------------------------------------- option pictures

function silhouette(build: number, female: boolean): string {
  // Half-widths around the centre line `cx`, in a box of 240 by 460. The waist grows fastest with
  // `build`, so a heavier figure also loses its taper. At 0.5 the female figure has shoulder 49,
  // waist 43 and hip 63, the other one 59, 47 and 51.
  const shoulder = 34 + build * 30 + (female ? 0 : 10);
  const waist = 24 + build * 46 - (female ? 4 : 0);
  const hip = 30 + build * 42 + (female ? 12 : 0);
  const limb = 12 + build * 12;
  const cx = 120;
  const body = `<path d='M${cx - shoulder} 150 Q${cx} 138 ${cx + shoulder} 150 L${cx + waist} 250 Q${cx + hip} 290 ${cx + hip - 6} 320 L${cx - hip + 6} 320 Q${cx - hip} 290 ${cx - waist} 250 Z' fill='${DARK}'/>`;
  const head = `<circle cx='${cx}' cy='112' r='30' fill='${DARK}'/>${female ? `<path d='M${cx - 32} 112 Q${cx - 40} 170 ${cx - 18} 170 L${cx + 18} 170 Q${cx + 40} 170 ${cx + 32} 112 Q${cx} 70 ${cx - 32} 112 Z' fill='#1E6B4F'/>` : ''}`;
  // The arms slope outwards by 16 units from shoulder to hand. Even with `build` at 1 the outer
  // edge of the stroke is at 218 on the right, inside the box of 240.
  const arms = `<line x1='${cx - shoulder + 4}' y1='158' x2='${cx - shoulder - 12}' y2='290' stroke='${DARK}' stroke-width='${limb}' stroke-linecap='round'/><line x1='${cx + shoulder - 4}' y1='158' x2='${cx + shoulder + 12}' y2='290' stroke='${DARK}' stroke-width='${limb}' stroke-linecap='round'/>`;
  const legs = `<line x1='${cx - hip / 2}' y1='316' x2='${cx - hip / 2 - 4}' y2='430' stroke='${DARK}' stroke-width='${limb + 8}' stroke-linecap='round'/><line x1='${cx + hip / 2}' y1='316' x2='${cx + hip / 2 + 4}' y2='430' stroke='${DARK}' stroke-width='${limb + 8}' stroke-linecap='round'/>`;
  // The order is the stacking: the torso comes last and covers the round upper ends of the limbs
  // and the lower end of the hair.
  return head + arms + legs + body;
}

// The wording sits at the top of an option picture: the app lays its tick over
// the lower part of the picture of the chosen option.
function levelSvg(opt: (typeof LEVEL_OPTIONS)[number]): string {
  const female = opt.gender === 'Female';
  // The caption's lines have baselines at 106 and 134, while the body type stands fixed at 166. A
  // third caption line would land at 162 and run into it, so the caption has to wrap into two
  // lines of 30 characters at most.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='480' height='640'>
<rect width='480' height='640' fill='${female ? '#FDF1F4' : '#EEF6FB'}'/>
<text x='240' y='66' font-size='40' text-anchor='middle' font-weight='bold' fill='${INK}' ${FONT}>${esc(opt.title)}</text>
${textLines(wrap(opt.caption, 30), 240, 106, 22, 28, `text-anchor='middle' fill='#4A5A56'`)}
<text x='240' y='166' font-size='18' text-anchor='middle' fill='${DARK}' ${FONT}>${esc(opt.bodyType)}</text>
<circle cx='240' cy='420' r='170' fill='${ACCENT}' fill-opacity='0.25'/>
<svg x='148' y='176' width='184' height='352' viewBox='0 0 240 460'>${silhouette(opt.build, female)}</svg>
</svg>`;
}

function goalIcon(kind: GoalKind): string {
  // The icons are drawn in a box of 240 by 240, which `goalSvg` shows at 200 pixels. In the flame
  // and the heart the second path is the detail lying on the first, so their order matters.
  switch (kind) {
    case 'fat_loss':
      return `<path d='M120 40 C150 90 190 110 180 170 C172 220 68 220 60 170 C54 130 90 110 96 70 C110 100 118 110 120 40 Z' fill='#E8804B'/><path d='M120 120 C135 145 150 160 144 185 C138 205 102 205 96 185 C92 165 110 150 120 120 Z' fill='#F6C35B'/>`;
    case 'tone':
      return `<path d='M60 190 Q60 80 120 60 Q180 80 180 190' fill='none' stroke='${DARK}' stroke-width='18' stroke-linecap='round'/><circle cx='120' cy='120' r='22' fill='${ACCENT}'/>`;
    case 'muscle':
      return `<path d='M40 170 Q50 90 100 80 Q118 60 130 84 Q140 104 116 108 Q96 110 100 130 Q140 110 180 140 Q200 170 170 190 Z' fill='${DARK}'/>`;
    case 'strength':
      return `<rect x='30' y='112' width='180' height='16' rx='6' fill='${INK}'/><rect x='44' y='70' width='22' height='100' rx='6' fill='${INK}'/><rect x='174' y='70' width='22' height='100' rx='6' fill='${INK}'/><rect x='70' y='84' width='16' height='72' rx='6' fill='${INK}'/><rect x='154' y='84' width='16' height='72' rx='6' fill='${INK}'/>`;
    case 'fitness':
      return `<path d='M120 200 C40 140 40 70 90 64 C108 62 118 76 120 86 C122 76 132 62 150 64 C200 70 200 140 120 200 Z' fill='#E05A6B'/><path d='M60 130 L96 130 L108 104 L124 156 L138 124 L180 124' fill='none' stroke='#ffffff' stroke-width='8' stroke-linejoin='round'/>`;
  }
}

function goalSvg(opt: (typeof GOAL_OPTIONS)[number]): string {
  const female = opt.gender === 'Female';
  // The title and caption are anchored at the top and the circle begins at 240. Caption baselines
  // fall at 116, 146, 176 and 206, so four lines of up to 28 characters stay above it.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='480' height='640'>
<rect width='480' height='640' fill='${female ? '#FDF1F4' : '#EEF6FB'}'/>
<text x='240' y='70' font-size='44' text-anchor='middle' font-weight='bold' fill='${INK}' ${FONT}>${esc(opt.title)}</text>
${textLines(wrap(opt.caption, 28), 240, 116, 24, 30, `text-anchor='middle' fill='#4A5A56'`)}
<circle cx='240' cy='400' r='160' fill='${ACCENT}' fill-opacity='0.25'/>
<svg x='140' y='290' width='200' height='200' viewBox='0 0 240 240'>${goalIcon(opt.kind)}</svg>
</svg>`;
}

// ------------------------------------------------------------- article headers

function articleSvg(a: (typeof ARTICLES)[number]): string {
  // Six translucent circles placed by the article's id, so the same article gets the same header
  // on every run. For id 1 the first is at (97, 53) with radius 31 and the second at (228, 124)
  // with radius 48. Centres stay inside the picture, but the circles may run over its edges, where
  // they are cut off.
  const shapes = Array.from({ length: 6 }, (_, i) => {
    const x = ((a.id * 97 + i * 131) % 720) | 0;
    const y = ((a.id * 53 + i * 71) % 360) | 0;
    const r = 30 + ((a.id + i * 17) % 70);
    return `<circle cx='${x}' cy='${y}' r='${r}' fill='${hsl(a.hue + i * 12, 55, 70 + (i % 3) * 6)}' fill-opacity='0.55'/>`;
  }).join('');
  // The title grows upwards: each extra line raises the start by 44 while lines are 46 apart. One
  // line sits at 250, two at 206 and 252, three at 162, 208 and 254, so the last stays clear of
  // the small text at 320.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='720' height='360'>
<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${hsl(a.hue, 60, 55)}'/><stop offset='1' stop-color='${hsl(a.hue + 40, 55, 35)}'/></linearGradient></defs>
<rect width='720' height='360' fill='url(#g)'/>${shapes}
${textLines(wrap(a.title, 28), 40, 250 - (wrap(a.title, 28).length - 1) * 44, 40, 46, `fill='#ffffff' font-weight='bold'`)}
<text x='40' y='320' font-size='20' fill='#ffffff' fill-opacity='0.85' ${FONT}>kelvora</text>
</svg>`;
}

function comingSoonSvg(frame: number, frames: number): string {
  const cx = CLIP_WIDTH / 2;
  const dots = [0, 1, 2]
    .map((i) => {
      // One full turn over the clip, so the frame after the last would equal the first and the
      // loop has no jump. Each dot lags the one before by 0.9 radians, about 3.4 frames of 24,
      // which makes the swelling travel to the right.
      const phase = (frame / frames) * 2 * Math.PI - i * 0.9;
      // Negative sines are cut to 0, so a dot rests at radius 6 for half the turn and swells to 9
      // in the other half. With 24 frames the first dot peaks at frame 6. Centres 20 apart leave a
      // gap even between two dots at full size.
      const r = 6 + 3 * Math.max(0, Math.sin(phase));
      return `<circle cx='${cx - 20 + i * 20}' cy='150' r='${r.toFixed(1)}' fill='${ACCENT}'/>`;
    })
    .join('');
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${CLIP_WIDTH}' height='${CLIP_HEIGHT}'>
<rect width='${CLIP_WIDTH}' height='${CLIP_HEIGHT}' fill='#1F2D2A'/>
<text x='${cx}' y='104' font-size='24' text-anchor='middle' font-weight='bold' fill='#ffffff' ${FONT}>Video coming soon</text>
${dots}
</svg>`;
}

// ------------------------------------------------------------------------ main

async function main(): Promise<void> {
  // `--only equipment` (or options, articles, exercises) redraws one part.
  const onlyAt = process.argv.indexOf('--only');
  // `indexOf` gives -1 when the flag is absent. With `--only` as the last argument the value is
  // undefined, which `want` treats like no flag, so everything is drawn. A name that matches no
  // part draws nothing, and the run just reports the folder's size.
  const only = onlyAt > 0 ? process.argv[onlyAt + 1] : null;
  const want = (part: string): boolean => !only || only === part;
  // `--missing` draws only exercise pictures and clips that do not exist yet.
  const missingOnly = process.argv.includes('--missing');
  // The folders are made even for parts that are not redrawn. `recursive` also makes an existing
  // folder no error, and it creates `ROOT` itself, which the size count below reads.
  for (const dir of ['equipment', 'exercises', 'options', 'articles'])
    mkdirSync(join(ROOT, dir), { recursive: true });

  // A part that is not wanted loops over an empty list. Pictures are written one at a time, each
  // awaited before the next.
  for (const e of want('equipment') ? EQUIPMENT : []) {
    await svgToFile(
      equipmentSvg(e.id, e.title, e.icon),
      join(ROOT, 'equipment', `${e.slug}.png`),
      'png',
    );
  }
  // Levels and goals share a folder, so the prefix keeps a level and a goal with the same id from
  // overwriting each other.
  for (const o of want('options') ? LEVEL_OPTIONS : [])
    await svgToFile(levelSvg(o), join(ROOT, 'options', `level-${o.id}.png`), 'png');
  for (const o of want('options') ? GOAL_OPTIONS : [])
    await svgToFile(goalSvg(o), join(ROOT, 'options', `goal-${o.id}.png`), 'png');
  for (const a of want('articles') ? ARTICLES : [])
    await svgToFile(articleSvg(a), join(ROOT, 'articles', `${a.slug}.jpg`), 'jpeg');

  for (const ex of want('exercises') ? EXERCISES : []) {
    // Looked up before anything is written for the exercise, and even when `--missing` would skip
    // both of its files. A missing drawing ends the whole run; files of earlier exercises stay in
    // place.
    const drawing = DRAWINGS[ex.slug];
    if (!drawing) throw new Error(`no drawing for ${ex.slug} in scripts/poses/`);
    const thumb = join(ROOT, 'exercises', `${ex.slug}.jpg`);
    const clip = join(ROOT, 'exercises', `${ex.slug}.mp4`);
    // The picture and the clip are tested separately, so `--missing` can fill in just one of them.
    // It looks only at whether the file exists: after a drawing has changed, its files need a run
    // without the flag.
    if (!missingOnly || !existsSync(thumb)) writeFileSync(thumb, await exercisePicture(drawing));
    // Only an explicit `false` leaves out the clip; an exercise that does not set `hasVideo` gets
    // one. The check comes after the picture, which is drawn either way.
    if (ex.hasVideo === false || (missingOnly && existsSync(clip))) continue;
    // `clipFrameSvg` takes the frame count last, after the size, so the arrow function reorders
    // the two numbers `renderClip` passes.
    await renderClip(ex.slug, (i, n) => clipFrameSvg(drawing, i, CLIP_WIDTH, CLIP_HEIGHT, n), clip);
  }
  // The placeholder counts as part of the exercises but lies directly in `ROOT`. It has no
  // existence test, so `--missing` skips it even when the file is not there.
  if (want('exercises') && !missingOnly)
    await renderClip('coming-soon', comingSoonSvg, join(ROOT, 'coming-soon.mp4'));

  // Adds up everything under `ROOT`, including files from earlier runs, so after `--only` or
  // `--missing` the figure is still the size of the whole folder.
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, name.name);
      if (name.isDirectory()) walk(path);
      else total += statSync(path).size;
    }
  };
  walk(ROOT);
  console.log(`media written to ${ROOT}: ${(total / 1024 / 1024).toFixed(2)} MB`);
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain while the command
// still ends as failed, so a calling script notices a missing drawing or an ffmpeg error.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
