let scale: number | null = null;

/**
 * The reader's text size in the browser, as a factor of the usual 16 px: sizes given in pixels
 * would ignore it. Read once, when the first style is built; a change of it shows on reload.
 */
export function fontScale(): number {
  if (scale == null) {
    const root =
      typeof document === 'undefined'
        ? Number.NaN
        : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    // Within reason: a broken setting must not make the text vanish or fill the screen.
    scale = Number.isFinite(root) ? Math.min(3, Math.max(0.75, root / 16)) : 1;
  }
  return scale;
}
