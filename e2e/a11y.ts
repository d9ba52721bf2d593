// What the accessibility check of the browser tests allows, how it counts tab
// stops that a sighted keyboard user cannot see, and how it measures the
// contrast of the text on view.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { isPrescribedPair } from '../theme/exceptions';

/**
 * Findings known and waiting for a fix, by rule and by a piece of the flagged
 * element's markup.
 */
export const FINDINGS_TO_BE_FIXED: readonly { rule: string; markup: string }[] = [];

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

/**
 * Rules of lesser impact that the check holds to as well: a main region and a
 * title per screen, and nothing outside the landmarks (the tab bar is the
 * navigation).
 */
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'region',
];

/**
 * The serious and critical findings of axe on the page as it is (and the
 * structure rules above), known exceptions left out.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Violation[] = [];
  for (const v of results.violations) {
    const serious = v.impact === 'serious' || v.impact === 'critical';
    if (!serious && !STRUCTURE_RULES.includes(v.id)) continue;
    for (const node of v.nodes) {
      const summary = node.failureSummary ?? '';
      if (v.id === 'color-contrast' && isKnownContrastException(summary)) continue;
      if (FINDINGS_TO_BE_FIXED.some((f) => f.rule === v.id && node.html.includes(f.markup))) {
        continue;
      }
      found.push({
        id: v.id,
        impact: v.impact ?? '',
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
  /** inside content hidden from screen readers or made inert (a screen not in view) */
  inHidden: boolean;
}

/**
 * Presses Tab from the top of the page until focus comes back round (or the
 * limit), and tells for each stop whether its element is on view (inside the
 * window, not hidden, and the topmost thing at its centre) and whether it lies
 * inside hidden content.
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
        inHidden: !!el.closest('[aria-hidden="true"], [inert]'),
      };
    });
    if (!stop) continue;
    if (stop.id === first) break;
    first ??= stop.id;
    stops.push({ description: stop.description, visible: stop.visible, inHidden: stop.inHidden });
  }
  return stops;
}

export interface TextContrast {
  text: string;
  /** the text's colour and the colour under it, both as #rrggbb after blending */
  fg: string;
  bg: string;
  ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold) */
  required: number;
}

export interface ContrastReport {
  /** every text on view whose contrast could be worked out */
  measured: TextContrast[];
  /** texts that lie on a picture, where no single background colour exists */
  onPictures: string[];
}

/**
 * Works out, for every text node on view (and every field's value or
 * placeholder), its colour and the colour it is painted on, from the computed
 * styles of what the browser paints at the text's place: the layers under the
 * text are blended top-down until one is opaque, the page being white. axe
 * cannot do this on this build: react-native-web and its libraries lay
 * transparent, absolutely positioned layers over the whole page (the pop-up
 * menu host, the stacks' header frames), and axe gives up on every text under
 * an overlapping element.
 */
export async function measureContrast(page: Page): Promise<ContrastReport> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    // paints `top` over the opaque colour `under`
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const opacityOf = (el: Element | null) => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const hidden = (el: Element) =>
      !!el.closest('[inert], [aria-hidden="true"], [aria-disabled="true"], :disabled') ||
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const isPicture = (el: Element) =>
      ['IMG', 'VIDEO', 'CANVAS', 'svg', 'IFRAME'].includes(el.tagName) ||
      getComputedStyle(el).backgroundImage !== 'none';

    // Transparent layers that catch no pointer are still painted; the check
    // must see them to know the text is under them.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.append(probe);

    const report: { measured: TextContrast[]; onPictures: string[] } = {
      measured: [],
      onPictures: [],
    };
    const measure = (el: Element, text: string, rect: DOMRect, colour: string) => {
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.indexOf(el);
      // clipped away (a wheel's far rows, a carousel's other pages)
      if (at < 0) return;
      // covered by something painted that is not the text's own box
      const covered = stack
        .slice(0, at)
        .some(
          (e) =>
            !e.contains(el) && (parse(getComputedStyle(e).backgroundColor)[3] > 0 || isPicture(e)),
        );
      if (covered) return;
      const layers: Rgba[] = [];
      let onPicture = false;
      for (const e of stack.slice(at)) {
        if (isPicture(e) && e !== el) {
          onPicture = true;
          break;
        }
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] === 0) continue;
        bg[3] *= opacityOf(e);
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
      if (onPicture) {
        report.onPictures.push(text);
        return;
      }
      let bg: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) bg = over(layer, bg);
      const own = parse(colour);
      own[3] *= opacityOf(el);
      const fg = over(own, bg);
      const style = getComputedStyle(el);
      const px = parseFloat(style.fontSize);
      const large = px >= 24 || (px >= 18.66 && Number(style.fontWeight) >= 700);
      report.measured.push({
        text: text.slice(0, 40),
        fg: hex(fg),
        bg: hex(bg),
        ratio: Math.round(ratioOf(fg, bg) * 100) / 100,
        required: large ? 3 : 4.5,
      });
    };

    try {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
        if (hidden(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = Array.from(range.getClientRects()).find((r) => r.width > 0 && r.height > 0);
        if (rect) measure(el, text, rect, getComputedStyle(el).color);
      }
      for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
        if (hidden(field) || ['checkbox', 'radio', 'hidden'].includes(field.type)) continue;
        const rect = field.getBoundingClientRect();
        if (field.value) measure(field, field.value, rect, getComputedStyle(field).color);
        else if (field.placeholder) {
          const colour = getComputedStyle(field, '::placeholder').color;
          measure(field, field.placeholder, rect, colour);
        }
      }
    } finally {
      probe.remove();
    }
    return report;
  });
}

/** The texts below their contrast ratio, the design's prescribed pairs (theme/exceptions.ts) left out. */
export function lowContrast(report: ContrastReport): TextContrast[] {
  return report.measured.filter((t) => t.ratio < t.required && !isPrescribedPair(t.fg, t.bg));
}

/** The screen on view: its main regions and the top-level headings inside and outside them. */
export async function screenOutline(page: Page) {
  return page.evaluate(() => {
    const onView = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(onView);
    const titles = Array.from(document.querySelectorAll('h1, [aria-level="1"]')).filter(onView);
    return {
      mains: mains.length,
      titles: titles.map((t) => t.textContent?.trim() ?? ''),
      titlesInMain: titles.filter((t) => mains.some((m) => m.contains(t))).length,
    };
  });
}

/** What is watched for motion: the first element for the selector that is not inert. */
export interface MotionProbe {
  selector: string;
  /**
   * its place on the page, its opacity as painted (its own and its
   * ancestors'), or how far the first list inside it is scrolled sideways
   */
  measure: 'place' | 'opacity' | 'scrollX';
}

export interface MotionReport {
  /** frames sampled, and in how many of them the element was there */
  frames: number;
  present: number;
  /** frames whose value is neither the first nor the last seen: the element was on its way */
  between: number;
  /** the values seen, in order, repeats left out */
  values: string[];
}

/**
 * Samples the probe at every animation frame for `ms` milliseconds from just
 * before `act`, and reports whether the element moved (or faded, or glided)
 * through places in between. Something that jumps from one state to the next
 * has none.
 */
export async function motionDuring(
  page: Page,
  probe: MotionProbe,
  act: () => Promise<unknown>,
  ms: number,
): Promise<MotionReport> {
  await page.evaluate(
    ({ selector, measure, ms: span }) => {
      const read = (): string | null => {
        const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
          (e) => !e.closest('[inert]'),
        );
        if (!el) return null;
        if (measure === 'place') {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)}`;
        }
        if (measure === 'opacity') {
          let o = 1;
          for (let e: HTMLElement | null = el; e; e = e.parentElement)
            o *= Number(getComputedStyle(e).opacity);
          return o.toFixed(2);
        }
        const scroller = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].find(
          (e) =>
            e.scrollWidth > e.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(e).overflowX),
        );
        return scroller ? String(Math.round(scroller.scrollLeft)) : null;
      };
      const samples: (string | null)[] = [];
      const box = window as unknown as { kelvoraMotion?: Promise<(string | null)[]> };
      box.kelvoraMotion = new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          samples.push(read());
          if (performance.now() - start < span) requestAnimationFrame(tick);
          else resolve(samples);
        };
        requestAnimationFrame(tick);
      });
    },
    { ...probe, ms },
  );
  await act();
  const samples = await page.evaluate(
    () => (window as unknown as { kelvoraMotion: Promise<(string | null)[]> }).kelvoraMotion,
  );
  const seen = samples.filter((v): v is string => v !== null);
  const first = seen[0];
  const last = seen[seen.length - 1];
  const values = seen.filter((v, i) => i === 0 || v !== seen[i - 1]);
  return {
    frames: samples.length,
    present: seen.length,
    between: seen.filter((v) => v !== first && v !== last).length,
    values,
  };
}
