// What the accessibility check of the browser tests allows, and how it counts
// tab stops that a sighted keyboard user cannot see.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { isPrescribedPair } from '../theme/exceptions';

/**
 * Findings known and waiting for a fix, by rule and by a piece of the flagged
 * element's markup.
 */
export const FINDINGS_TO_BE_FIXED: readonly { rule: string; markup: string }[] = [
  // A feed entry is named by its article's title, while it also shows the date
  // and teaser; other tests and the feed benchmark find entries by that name.
  { rule: 'label-content-name-mismatch', markup: 'data-testid="feed-entry"' },
];

export interface Violation {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

const pairOf = (summary: string) => {
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
  const bg = /background color: (#[0-9a-f]{6})/i.exec(summary)?.[1]?.toLowerCase();
  return { fg, bg };
};

/** Whether a contrast finding is one of the design's prescribed pairs (theme/exceptions.ts). */
export function isKnownContrastException(summary: string): boolean {
  const { fg, bg } = pairOf(summary);
  if (!fg || !bg) return false;
  return isPrescribedPair(fg, bg);
}

/** The serious and critical findings of axe on the page as it is, known exceptions left out. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Violation[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const summary = node.failureSummary ?? '';
      if (v.id === 'color-contrast' && isKnownContrastException(summary)) continue;
      if (FINDINGS_TO_BE_FIXED.some((f) => f.rule === v.id && node.html.includes(f.markup))) {
        continue;
      }
      found.push({
        id: v.id,
        impact: v.impact,
        targets: node.target.map(String),
        summary: summary.split('\n').slice(0, 3).join(' '),
      });
    }
  }
  return found;
}

export interface TabStop {
  description: string;
  visible: boolean;
}

/**
 * Presses Tab from the top of the page until focus comes back round (or the
 * limit), and tells for each stop whether its element is on view: inside the
 * window, not hidden, and the topmost thing at its centre.
 */
export async function walkTabStops(page: Page, limit = 120): Promise<TabStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
  const stops: TabStop[] = [];
  let first: string | null = null;
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (!el.dataset.tabWalkId) el.dataset.tabWalkId = String(Math.random());
      const rect = el.getBoundingClientRect();
      const inWindow =
        rect.width > 0 &&
        rect.height > 0 &&
        rect.right > 0 &&
        rect.bottom > 0 &&
        rect.left < window.innerWidth &&
        rect.top < window.innerHeight;
      const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      let onTop = false;
      if (inWindow && shown) {
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        onTop = !!hit && (hit === el || el.contains(hit) || hit.contains(el));
      }
      const name =
        el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
      return {
        id: el.dataset.tabWalkId,
        description: `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] ${name}`,
        visible: inWindow && shown && onTop,
      };
    });
    if (!stop) continue;
    if (stop.id === first) break;
    first ??= stop.id;
    stops.push({ description: stop.description, visible: stop.visible });
  }
  return stops;
}
