/**
 * Text contrast as the reader sees it. axe-core takes Arabic in the app's fonts for icon
 * ligatures and skips it, so this check measures every visible text itself: the page is
 * photographed once with all text made transparent, and each text's colour is compared with
 * the pixels painted under its lines (solid colours, gradients and pictures alike).
 *
 *   await expectReadableText(page, 'sign-in page');
 */
import { expect, type Page } from '@playwright/test';
import { settled } from './axe';

/** What the browser reports for one text that reads below its threshold. */
export interface ContrastFault {
  text: string;
  ratio: number;
  needed: number;
  color: string;
}

const HIDE_TEXT = `*, *::placeholder, *::before, *::after {
  color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; }`;

/** Pictures handed to the page, decoded: the pixels of each, and the width they share. */
interface Pictures {
  width: number;
  height: number;
  pixels: Uint8ClampedArray[];
}

/** Decodes screenshots in the page, where the measuring runs, and leaves them on `window`. */
async function handOver(page: Page, shots: Buffer[]): Promise<void> {
  await page.evaluate(
    async (pngs) => {
      const canvas = document.createElement('canvas');
      const pixels: Uint8ClampedArray[] = [];
      for (const png of pngs) {
        const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const paint = canvas.getContext('2d', { willReadFrequently: true })!;
        paint.drawImage(bitmap, 0, 0);
        pixels.push(paint.getImageData(0, 0, canvas.width, canvas.height).data);
      }
      (window as unknown as { measured: Pictures }).measured = { width: canvas.width, height: canvas.height, pixels };
    },
    shots.map((shot) => shot.toString('base64')),
  );
}

/** Texts of the top layer whose contrast with what lies under them is under 4.5:1 (3:1 for large text). */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  await settled(page);
  const take = () => page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  const inked = await take();
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  let bare: Buffer;
  try {
    bare = await take();
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
  await handOver(page, [inked, bare]);
  return page.evaluate(() => {
    const canvas = (window as unknown as { measured: Pictures }).measured;
    const [ink, pixels] = canvas.pixels as [Uint8ClampedArray, Uint8ClampedArray];
    // The picture's pixels per CSS pixel of the layout (a page without a viewport setting is laid out wider).
    const scale = canvas.width / window.innerWidth;

    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (r: number, g: number, b: number) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const rgba = (css: string): [number, number, number, number] | null => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (!match) return null;
      const parts = match[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };

    const shown = (element: Element): boolean => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05;
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    // A page under a dialog is dimmed and out of reach: only the top layer is read.
    const layers = Array.from(document.querySelectorAll('[data-testid^="route:"]')).filter(shown);
    const top = layers[layers.length - 1] ?? document.body;
    const inTopLayer = (element: Element) => {
      const layer = element.closest('[data-testid^="route:"]');
      return layer == null || layer === top;
    };
    // Inactive controls are exempt from the contrast rule.
    const inactive = (element: Element) => element.closest('[aria-disabled="true"], :disabled') != null;

    interface Sample {
      text: string;
      owner: Element;
      rects: DOMRect[];
      color: string;
    }
    const samples: Sample[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      // Icon fonts draw pictures with private-use characters: those are not text.
      if (!text || /^[\uE000-\uF8FF\s]+$/.test(text) || !owner || owner.closest('script, style, noscript')) continue;
      if (!shown(owner) || !inTopLayer(owner) || inactive(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      samples.push({ text, owner, rects: Array.from(range.getClientRects()), color: getComputedStyle(owner).color });
    }
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )) {
      // Boxes to tick and buttons show no text of their value.
      const typed =
        field instanceof HTMLTextAreaElement || /^(text|email|tel|number|password|search|url)$/.test(field.type);
      if (!typed || !shown(field) || !inTopLayer(field) || inactive(field)) continue;
      const text = field.value || field.placeholder;
      if (!text.trim()) continue;
      const color = field.value ? getComputedStyle(field).color : getComputedStyle(field, '::placeholder').color;
      samples.push({ text, owner: field, rects: [field.getBoundingClientRect()], color });
    }

    const faults: { text: string; ratio: number; needed: number; color: string }[] = [];
    for (const { text, owner, rects, color } of samples) {
      const style = getComputedStyle(owner);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const inkColor = rgba(color);
      if (!inkColor) continue;
      const alpha = inkColor[3] * opacityOf(owner);
      // The pixels the glyphs cover: where the text's own colour appeared. A text that changes nothing
      // (drawn in its background's own colour) is measured over its whole line box.
      const under: number[] = [];
      const around: number[] = [];
      for (const rect of rects) {
        const left = Math.max(0, Math.floor(rect.left * scale));
        const right = Math.min(canvas.width, Math.ceil(rect.right * scale));
        const topEdge = Math.max(0, Math.floor(rect.top * scale));
        const bottom = Math.min(canvas.height, Math.ceil(rect.bottom * scale));
        for (let y = topEdge; y < bottom; y += 1) {
          for (let x = left; x < right; x += 1) {
            const at = (y * canvas.width + x) * 4;
            around.push(at);
            // A glyph's pixel moved towards the text's colour; an icon or a neighbour that also went
            // out of the bare picture moved elsewhere.
            const from = (source: Uint8ClampedArray) =>
              Math.abs(source[at]! - inkColor[0]) +
              Math.abs(source[at + 1]! - inkColor[1]) +
              Math.abs(source[at + 2]! - inkColor[2]);
            if (from(pixels) - from(ink) > 96) under.push(at);
          }
        }
      }
      const contrasts: number[] = [];
      for (const at of under.length ? under : around) {
        const [r, g, b] = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
        // The ink as drawn over this pixel, with its own transparency.
        const drawn = luminance(
          inkColor[0] * alpha + r * (1 - alpha),
          inkColor[1] * alpha + g * (1 - alpha),
          inkColor[2] * alpha + b * (1 - alpha),
        );
        contrasts.push(ratio(drawn, luminance(r, g, b)));
      }
      // Text outside the window is not seen now.
      if (!contrasts.length) continue;
      contrasts.sort((a, b) => a - b);
      // A few pixels where a neighbouring text or a picture's edge also changed are not this text's background.
      const reached = contrasts[Math.floor(contrasts.length * 0.05)]!;
      if (reached < needed - 0.005) {
        faults.push({ text: text.slice(0, 40), ratio: Math.round(reached * 100) / 100, needed, color });
      }
    }
    return faults;
  });
}

/** Soft: the walk goes on, so one run lists the faults of every page. */
export async function expectReadableText(page: Page, where = 'page'): Promise<void> {
  const faults = await contrastFaults(page);
  expect
    .soft(
      faults.map((fault) => `"${fault.text}" ${fault.color}: ${fault.ratio}:1, needs ${fault.needed}:1`),
      `texts under their contrast on ${where}`,
    )
    .toEqual([]);
}

/**
 * How clearly the keyboard's focus shows on the focused control: the contrast between the same
 * pixels with and without the focus ring that a ring 2 px thick round the control reaches
 * (1 when no ring of that size shows).
 */
export async function focusRingContrast(page: Page): Promise<number> {
  await settled(page);
  const viewport = page.viewportSize()!;
  const box = await page.evaluate(() => {
    const active = document.activeElement ?? document.body;
    active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    // A link that wraps is ringed line by line: its longest line is the part to measure by.
    const rect = Array.from(active.getClientRects()).reduce((widest, line) =>
      line.width > widest.width ? line : widest,
    );
    const radius = Math.min(
      Number.parseFloat(getComputedStyle(active).borderTopLeftRadius) || 0,
      rect.width / 2,
      rect.height / 2,
    );
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, radius };
  });
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + 6)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + 6)) - y,
  };
  const take = () => page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const ringed = await take();
  const style = await page.addStyleTag({
    // Above any selector of the app's own ring, on the control or on the box that draws it for a hidden field.
    content: `:root *:focus:not(#_), :root *:has(> :focus):not(#_) { outline: none !important; box-shadow: none !important; }
      :root *:focus:not(#_)::after, :root *:has(> :focus):not(#_)::after { content: none !important; }`,
  });
  let plain: Buffer;
  try {
    plain = await take();
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
  await handOver(page, [ringed, plain]);
  return page.evaluate(({ width, height, radius }) => {
    const [on, off] = (window as unknown as { measured: Pictures }).measured.pixels as [
      Uint8ClampedArray,
      Uint8ClampedArray,
    ];
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (data: Uint8ClampedArray, at: number) =>
      0.2126 * channel(data[at]!) + 0.7152 * channel(data[at + 1]!) + 0.0722 * channel(data[at + 2]!);
    const contrasts: number[] = [];
    for (let at = 0; at < on.length; at += 4) {
      const a = luminance(on, at);
      const b = luminance(off, at);
      contrasts.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
    }
    contrasts.sort((a, b) => b - a);
    // A ring 2 px thick round the control covers twice its perimeter (its corners rounded); drawn
    // just inside the edge its corners take a little less, and their edges are smoothed.
    const needed = Math.round(0.9 * 2 * (2 * (width + height) - (8 - 2 * Math.PI) * radius));
    return contrasts[needed - 1] ?? 1;
  }, box);
}

/** Tab stops measured on each page of a walk: enough to reach the back control, the first field and a button. */
const FIRST_STOPS = 4;

/**
 * Soft: from the control that has the focus, presses Tab through the page's first stops and
 * measures the ring on each control the focus reaches, so one run lists every control whose ring
 * fades into what is painted under it.
 */
export async function expectVisibleFocusRings(page: Page, where = 'page', stops = FIRST_STOPS): Promise<void> {
  const seen = new Set<string>();
  for (let stop = 0; stop < stops; stop += 1) {
    if (stop > 0) await page.keyboard.press('Tab');
    const control = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // Titles and dialogs take the focus by script only and carry no ring.
      if (!active || active === document.body || active.tabIndex < 0) return null;
      const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 30);
      const path: number[] = [];
      for (let node: Element = active; node.parentElement; node = node.parentElement) {
        path.push(Array.prototype.indexOf.call(node.parentElement.children, node));
      }
      return { name: `${active.getAttribute('role') ?? active.tagName.toLowerCase()} "${name}"`, path: path.join('.') };
    });
    // A page with fewer stops goes round again: each control is measured once.
    if (!control || seen.has(control.path)) continue;
    seen.add(control.path);
    expect.soft(await focusRingContrast(page), `focus ring of ${control.name} on ${where}`).toBeGreaterThanOrEqual(3);
  }
}
