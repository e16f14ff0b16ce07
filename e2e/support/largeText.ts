/**
 * Large text in the browser: every text's font size and line height grow by a factor, as the
 * browser's text zoom makes them, and the page is searched for text that is then cut off or
 * lies over other text.
 *
 *   await enlargeText(page, 1.3);
 *   expect(await textFaults(page)).toEqual([]);
 *
 * The app sets sizes in pixels, which the browser's own text zoom setting would leave alone in
 * an automated Chromium; so the zoom is applied to the computed sizes of the page as it stands.
 * Call it again after the page changes: texts already enlarged keep their size.
 */
import type { Page } from '@playwright/test';

export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.dataset.enlarged) continue;
      const style = getComputedStyle(element);
      const size = Number.parseFloat(style.fontSize);
      const line = Number.parseFloat(style.lineHeight);
      element.dataset.enlarged = '1';
      // Inherited sizes follow their parent; only sizes set on the element itself are scaled.
      const parent = element.parentElement ? getComputedStyle(element.parentElement) : null;
      if (parent && parent.fontSize === style.fontSize && parent.lineHeight === style.lineHeight) continue;
      element.style.setProperty('font-size', `${size * by}px`, 'important');
      if (!Number.isNaN(line)) element.style.setProperty('line-height', `${line * by}px`, 'important');
    }
  }, factor);
  // One frame for the layout to follow.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Texts of the visible page that are cut (a line box reaches outside a box that clips it, or
 * outside the window's width) or that overlap another text of the same page layer.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const faults: string[] = [];
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    const visible = (element: Element): boolean => {
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        if (!shown(node)) return false;
      }
      return true;
    };
    const clipsX = (style: CSSStyleDeclaration) => style.overflowX === 'hidden' || style.overflowX === 'clip';
    const clipsY = (style: CSSStyleDeclaration) => style.overflowY === 'hidden' || style.overflowY === 'clip';
    const scrollsX = (element: Element): boolean => {
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };

    interface Line {
      text: string;
      layer: Element | null;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      // Icon fonts draw pictures with private-use characters: those are not text.
      if (!text || /^[\uE000-\uF8FF]+$/.test(text) || !owner || !visible(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range's rectangles span the font's whole ascent and descent, which in most fonts reach past the
      // line; a line's box is its line height about the same middle.
      const lineHeight = Number.parseFloat(getComputedStyle(owner).lineHeight);
      const rects = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) =>
          Number.isNaN(lineHeight)
            ? rect
            : new DOMRect(rect.left, rect.top + (rect.height - lineHeight) / 2, rect.width, lineHeight),
        );
      const layer = owner.closest('[data-testid^="route:"]');
      const label = `"${text.slice(0, 40)}" in ${layer?.getAttribute('data-testid') ?? 'the page'}`;
      for (const rect of rects) {
        const outOfWindow = rect.left < -TOLERANCE || rect.right > window.innerWidth + TOLERANCE;
        // A strip that scrolls sideways holds its further pages outside the window on purpose.
        if (outOfWindow && !scrollsX(owner)) {
          faults.push(`${label} runs out of the window`);
        }
        // A scrolling box hides what is scrolled away on purpose: only the part it shows must fit the boxes round it.
        let seen: DOMRect | null = rect;
        for (let box: Element | null = owner; seen && box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          const clip = box.getBoundingClientRect();
          const outX = clipsX(style) && (seen.left < clip.left - TOLERANCE || seen.right > clip.right + TOLERANCE);
          const outY = clipsY(style) && (seen.top < clip.top - TOLERANCE || seen.bottom > clip.bottom + TOLERANCE);
          if (outX || outY) {
            faults.push(`${label} is cut by a box ${Math.round(clip.width)}×${Math.round(clip.height)}`);
            break;
          }
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          if (box === owner || (!scrolls(style.overflowX) && !scrolls(style.overflowY))) continue;
          const left: number = scrolls(style.overflowX) ? Math.max(seen.left, clip.left) : seen.left;
          const right: number = scrolls(style.overflowX) ? Math.min(seen.right, clip.right) : seen.right;
          const top: number = scrolls(style.overflowY) ? Math.max(seen.top, clip.top) : seen.top;
          const bottom: number = scrolls(style.overflowY) ? Math.min(seen.bottom, clip.bottom) : seen.bottom;
          seen = right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
        }
        // What a scrolling box holds beyond its edges is out of sight, not over its neighbours.
        let shownPart: DOMRect | null = rect;
        for (
          let box: Element | null = owner.parentElement;
          shownPart && box && box !== document.body;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = box.getBoundingClientRect();
          const left = Math.max(shownPart.left, clip.left);
          const top = Math.max(shownPart.top, clip.top);
          const right = Math.min(shownPart.right, clip.right);
          const bottom = Math.min(shownPart.bottom, clip.bottom);
          shownPart = right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
        }
        if (shownPart) lines.push({ text: label, layer, rect: shownPart });
      }
    }
    // Line boxes of one text touch each other's leading; only a real overlap counts.
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.layer !== b.layer || a.text === b.text) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 2 && height > 2) faults.push(`${a.text} overlaps ${b.text}`);
      }
    }
    return Array.from(new Set(faults));
  });
}

/**
 * Visible texts set smaller than `least` pixels: with the reader's text size raised, a text the
 * app sized in fixed pixels stays below what its smallest designed size has grown to.
 */
export async function textsSmallerThan(page: Page, least: number): Promise<string[]> {
  return page.evaluate((smallest) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      // Icon fonts draw pictures with private-use characters: those are not text.
      if (!text || /^[\uE000-\uF8FF]+$/.test(text) || !owner || owner.closest('script, style, noscript')) continue;
      if (!owner.getClientRects().length || getComputedStyle(owner).visibility === 'hidden') continue;
      const size = Number.parseFloat(getComputedStyle(owner).fontSize);
      if (size < smallest - 0.05) found.push(`"${text.slice(0, 40)}" at ${size}px`);
    }
    return Array.from(new Set(found));
  }, least);
}
