// The parts of a notification's look that Android takes from the build: the
// expo-notifications plugin entry in app.json and the small icon it ships.
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import appRecord from '../../../app.json';
import { FOREGROUND_PRESENTATION, PUSH_CHANNEL } from '../types';

/**
 * Three levels up from `__tests__` is the folder that holds app.json, the same one the import
 * above reaches. The icon paths below are resolved from it.
 */
const ROOT = path.join(__dirname, '..', '..', '..');

/**
 * Returns the options of the plugin's `[name, options]` pair. An entry given as a bare name has no
 * options to check, so it ends in the same error as a missing one.
 */
function notificationsPlugin(): Record<string, unknown> {
  const entry = appRecord.expo.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'expo-notifications',
  );
  // Covers `find` returning undefined and also narrows the type, without which the indexing below
  // would not compile.
  if (!Array.isArray(entry)) throw new Error('expo-notifications is not configured in app.json');
  return entry[1] as Record<string, unknown>;
}

describe('notification presentation in the build', () => {
  it('sends notifications without a channel of their own to the app channel, in the app colour', () => {
    const plugin = notificationsPlugin();
    expect(FOREGROUND_PRESENTATION.channelId).toBe(PUSH_CHANNEL.id);
    expect(plugin.defaultChannel).toBe(FOREGROUND_PRESENTATION.channelId);
    expect(plugin.color).toBe('#69D3A9');
  });

  it('ships a small icon drawn from its own picture, named like the icon resource', () => {
    const icon = notificationsPlugin().icon;
    expect(icon).toBe(`./assets/${FOREGROUND_PRESENTATION.smallIcon}.png`);
    // Only the presence of the source drawing is checked, not that the PNG matches it.
    expect(
      existsSync(path.join(ROOT, 'assets/svg', `${FOREGROUND_PRESENTATION.smallIcon}.svg`)),
    ).toBe(true);
  });

  it('has a square small icon, white on a transparent ground, as Android draws it as a mask', async () => {
    const file = path.join(ROOT, String(notificationsPlugin().icon));
    // `ensureAlpha` gives an RGB picture its fourth channel, so the raw buffer holds four bytes
    // per pixel, row by row. The loop and the corner offsets below depend on that.
    const { data, info } = await sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(info.width).toBe(info.height);
    // Android scales it down to 24 px at the lowest density and up to 96 px.
    expect(info.width).toBeGreaterThanOrEqual(96);
    let drawn = 0;
    let coloured = 0;
    let corners = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The colour of a fully transparent pixel is never seen, so it is not judged. Partly
      // transparent edge pixels do count as drawn.
      if (data[i + 3] === 0) continue;
      drawn += 1;
      // Near-white passes: (252, 251, 255) is white enough, while (255, 249, 255) counts as
      // coloured.
      if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) coloured += 1;
    }
    for (const [x, y] of [
      [0, 0],
      [info.width - 1, 0],
      [0, info.height - 1],
      [info.width - 1, info.height - 1],
    ]) {
      // Alpha is the fourth byte of a pixel. In a 96 px icon the last corner is (95 * 96 + 95) * 4
      // + 3 = 36863, the buffer's final byte. Alpha is never negative, so the sum is 0 only if all
      // four corners are clear.
      corners += data[(y * info.width + x) * 4 + 3];
    }
    const pixels = info.width * info.height;
    expect(coloured).toBe(0);
    expect(corners).toBe(0);
    // A glyph, neither an empty picture nor a filled square.
    expect(drawn / pixels).toBeGreaterThan(0.1);
    // For 96 by 96, which is 9216 pixels, the two bounds allow from 922 to 5529 drawn ones.
    expect(drawn / pixels).toBeLessThan(0.6);
  });
});
