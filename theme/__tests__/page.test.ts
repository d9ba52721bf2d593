// The web page's own background before the app draws is the dark scheme's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { darkColors, hex6 } from '..';

it('paints the page in the dark background while the system is dark, until the app draws', () => {
  const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const rule =
    /@media \(prefers-color-scheme: dark\)\s*{\s*html,\s*body\s*{\s*background-color:\s*(#[0-9a-f]{6});/i.exec(
      page,
    );
  expect(rule && hex6(rule[1])).toBe(hex6(darkColors.background));
});
