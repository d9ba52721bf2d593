// Layout checks for large text: what a page shows is read from the boxes the
// browser drew, and every text that is cut, broken inside a word, on top of
// another text or under the tab bar is reported as a fault.
import type { Page } from '@playwright/test';

/** Sets the page's root font size, as the browser's font-size setting does. */
export async function setRootFontSize(page: Page, px: number) {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}px`;
  }, px);
}

/** Makes every page of the test start with the given root font size. */
export async function startWithRootFontSize(page: Page, px: number) {
  await page.addInitScript((size) => {
    const apply = () => {
      document.documentElement.style.fontSize = `${size}px`;
    };
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, px);
}

/** The computed font size (px) of every text on view, keyed by its place in the page. */
export async function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let i = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !el.checkVisibility()) continue;
      if (el.closest('[inert], [aria-hidden="true"], svg')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      sizes[`${i++} ${node.textContent.trim().slice(0, 30)}`] = parseFloat(
        getComputedStyle(el).fontSize,
      );
    }
    return sizes;
  });
}

export interface LayoutReport {
  /** texts whose drawn part is smaller than the text itself, and not because a scroll area hides it */
  cut: string[];
  /** texts that run out of the shape drawn around them (a circle, a button, a bordered row) */
  spilling: string[];
  /** pairs of texts or fields drawn over each other */
  overlapping: string[];
  /** words split over two lines */
  brokenWords: string[];
  /** texts drawn where the tab bar is */
  underTabBar: string[];
  /** fields narrower than two letters */
  squeezedFields: string[];
  /** areas that scroll sideways (the page itself or a vertical scroll area) */
  sideways: string[];
}

/** A report of a layout with nothing wrong. */
export const noFaults = (): LayoutReport => ({
  cut: [],
  spilling: [],
  overlapping: [],
  brokenWords: [],
  underTabBar: [],
  squeezedFields: [],
  sideways: [],
});

/**
 * Checks what is on view now. Texts hidden by a scroll area count only where
 * they are drawn; a text cut by anything that does not scroll is a fault.
 */
export async function layoutFaults(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => {
    const report = {
      cut: [] as string[],
      spilling: [] as string[],
      overlapping: [] as string[],
      brokenWords: [] as string[],
      underTabBar: [] as string[],
      squeezedFields: [] as string[],
      sideways: [] as string[],
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const hidden = (el: Element) =>
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      el.closest('[inert], [aria-hidden="true"]') !== null;

    /** Whether a scroll area that scrolls sideways on purpose (a carousel) holds the element. */
    const inSidewaysScroll = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (scrolls(getComputedStyle(p).overflowX)) return true;
      return false;
    };

    /** The part of an element that is drawn, and whether a box that does not scroll cut it. */
    const drawn = (el: Element) => {
      const own = el.getBoundingClientRect();
      let box: Box = {
        left: own.left,
        top: own.top,
        right: own.right,
        bottom: own.bottom,
      };
      let cutByFixed = false;
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = p.getBoundingClientRect();
        const next = intersect(box, r);
        const fixed = !(scrolls(s.overflowX) || scrolls(s.overflowY));
        if (fixed && area(next) + 1 < area(box)) cutByFixed = true;
        box = next;
      }
      box = intersect(box, view);
      return { box, own, cutByFixed };
    };

    const describe = (el: Element) =>
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? `field "${el.getAttribute('aria-label') ?? el.placeholder ?? el.value}"`
        : `"${(el.textContent ?? '').trim().slice(0, 40)}"`
      ).replace(/\s+/g, ' ');

    // Texts: the elements that hold text themselves.
    const texts: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('svg, style, script')) continue;
      if (texts.includes(el) || hidden(el)) continue;
      texts.push(el);
      // A word drawn in two pieces has two boxes on two lines.
      const text = node.textContent;
      // (a line may end after a hyphen or a slash)
      const words = /[^\s\-/]+/g;
      for (let m = words.exec(text); m; m = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) report.brokenWords.push(`"${m[0]}" in ${describe(el)}`);
      }
    }
    const fields = Array.from(document.querySelectorAll('input, textarea')).filter(
      (el) => !hidden(el) && (el as HTMLInputElement).type !== 'hidden',
    );

    const tabBar = Array.from(document.querySelectorAll('[role="tablist"]')).find(
      (el) => !hidden(el),
    );
    const tabBox = tabBar?.getBoundingClientRect();

    /** The nearest shape drawn around an element: a background or a border, below any scroll area. */
    const shapeAround = (el: Element): Element | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) return null;
        const painted =
          s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
        );
        if (painted || bordered) return p;
      }
      return null;
    };

    const boxes: { el: Element; box: Box }[] = [];
    for (const el of [...texts, ...fields]) {
      const { box, own, cutByFixed } = drawn(el);
      if (own.width === 0 && own.height === 0) continue;
      // Nothing scrolls sideways: what lies past the window's sides is lost.
      if ((own.left < -1 || own.right > innerWidth + 1) && !inSidewaysScroll(el))
        report.cut.push(`${describe(el)} (off the window)`);
      if (cutByFixed && area(box) > 0) report.cut.push(describe(el));
      else if (cutByFixed && own.width > 0 && own.height > 0) report.cut.push(describe(el));
      // A text that draws more than its box holds (a fixed height or width) is cut too.
      if (texts.includes(el)) {
        const s = getComputedStyle(el);
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        if (clips && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1))
          report.cut.push(`${describe(el)} (its own box)`);
      }
      if (area(box) === 0) continue;
      const shape = shapeAround(el);
      if (shape) {
        const outer = shape.getBoundingClientRect();
        const spills = Array.from(el.getClientRects()).some(
          (r) =>
            r.width > 0 &&
            (r.left < outer.left - 1 ||
              r.right > outer.right + 1 ||
              r.top < outer.top - 1 ||
              r.bottom > outer.bottom + 1),
        );
        if (spills) report.spilling.push(describe(el));
      }
      // A text broken over lines is as many boxes as lines.
      const parts =
        getComputedStyle(el).display === 'inline' ? Array.from(el.getClientRects()) : [own];
      for (const part of parts) boxes.push({ el, box: intersect(part, box) });
      if (tabBar && tabBox && !tabBar.contains(el) && area(intersect(box, tabBox)) > 1)
        report.underTabBar.push(describe(el));
    }
    for (const el of fields) {
      const r = el.getBoundingClientRect();
      const letter = parseFloat(getComputedStyle(el).fontSize);
      if (r.width < 2 * letter)
        report.squeezedFields.push(`${describe(el)} ${Math.round(r.width)}px`);
    }
    // Two texts drawn over each other, by more than a sliver of antialiasing.
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const both = intersect(a.box, b.box);
        if (both.right - both.left > 2 && both.bottom - both.top > 2)
          report.overlapping.push(`${describe(a.el)} × ${describe(b.el)}`);
      }
    }
    // Sideways scrolling: the page, and any area that scrolls up and down but is wider than itself.
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1) report.sideways.push('the page');
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (hidden(el)) continue;
      const s = getComputedStyle(el);
      const vertical = scrolls(s.overflowY) || s.overflowY === 'hidden';
      if (scrolls(s.overflowX) && vertical && el.scrollWidth > el.clientWidth + 1)
        report.sideways.push(`${el.tagName.toLowerCase()} ${describe(el).slice(0, 40)}`);
    }
    return report;
  });
}

/** The scroll area that holds most of the screen, to walk it from top to bottom. */
export async function scrollSteps(page: Page): Promise<number> {
  return page.evaluate(() => {
    const areas = Array.from(document.querySelectorAll('*')).filter((el) => {
      const s = getComputedStyle(el);
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.checkVisibility() &&
        !el.closest('[inert], [aria-hidden="true"]')
      );
    });
    areas.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth);
    const main = areas[0];
    document.querySelectorAll('[data-layout-scroll]').forEach((el) => {
      el.removeAttribute('data-layout-scroll');
    });
    if (!main) return 0;
    main.setAttribute('data-layout-scroll', '');
    return Math.ceil((main.scrollHeight - main.clientHeight) / (main.clientHeight * 0.8));
  });
}

/** Scrolls the area `scrollSteps` chose to step `i`. */
export async function scrollTo(page: Page, i: number) {
  await page.evaluate((step) => {
    const main = document.querySelector('[data-layout-scroll]');
    if (main) main.scrollTop = Math.round(step * main.clientHeight * 0.8);
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, i);
}
