// Stand-in for the colour library on the web: the navigation's header, button and badge read
// a colour's alpha, fade or darken it and ask whether it is light. The browser parses the
// colour (every CSS form the library reads), so only the arithmetic is ours.
type Rgba = [number, number, number, number];

/**
 * One context serves all calls. It is made on the first parse, so importing this module does not
 * touch the document.
 */
let canvas: CanvasRenderingContext2D | null = null;

/** Any CSS colour as red, green, blue (0–255) and alpha (0–1); black when it is no colour. */
function parseCss(input: string): Rgba {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return [0, 0, 0, 1];
  // A canvas ignores a colour it cannot parse and keeps the old fillStyle. Without this reset, bad
  // input would return the colour of the previous call instead of black.
  canvas.fillStyle = '#000';
  canvas.fillStyle = input;
  const normal = String(canvas.fillStyle);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(normal);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  // A colour with transparency reads back as text such as 'rgba(255, 0, 0, 0.5)', whose numbers
  // give [255, 0, 0, 0.5].
  const [r = 0, g = 0, b = 0, a = 1] = (normal.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/**
 * All three results are fractions from 0 to 1, the hue included, which is what fromHsl expects.
 */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  // A grey has no hue, and going on would divide by a delta of zero.
  if (max === min) return [0, 0, light];
  const delta = max - min;
  const saturation = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  // Counts in sixths of the colour wheel. Magenta (255, 0, 255) gives -1 + 6 = 5, hence 5/6; the 6
  // keeps the hue from going negative.
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue / 6, saturation, light];
}

function fromHsl([hue, saturation, light]: [number, number, number], alpha: number): Rgba {
  if (saturation === 0) return [light * 255, light * 255, light * 255, alpha];
  const q = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const p = 2 * light - q;
  const channel = (t: number) => {
    // Red and blue sit a third of the wheel either side of the hue, so t can leave 0 to 1 and is
    // wrapped back.
    const at = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (at < 1 / 6) return p + (q - p) * 6 * at;
    if (at < 1 / 2) return q;
    if (at < 2 / 3) return p + (q - p) * (2 / 3 - at) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255, alpha];
}

export class ColorValue {
  constructor(readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  /**
   * Compared with undefined, so alpha(0) sets full transparency instead of reading.
   */
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([this.rgba[0], this.rgba[1], this.rgba[2], value]);
  }

  /**
   * Relative to the present alpha: 0.8 faded by 0.5 gives 0.4.
   */
  fade(ratio: number): ColorValue {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /**
   * Scales the lightness, so 0.5 darkened by 0.2 becomes 0.4; alpha is kept.
   */
  darken(ratio: number): ColorValue {
    const [hue, saturation, light] = toHsl(this.rgba);
    return new ColorValue(fromHsl([hue, saturation, light - light * ratio], this.rgba[3]));
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    // Green weighs most: pure green scores about 182 and is light, pure red about 54 and is dark.
    // Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // This rounds alpha as well, so the next line takes the unrounded one from rgba.
    const [r, g, b] = this.rgba.map(Math.round);
    const alpha = this.rgba[3];
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
}

export default function Color(input: unknown): ColorValue {
  if (input instanceof ColorValue) return input;
  return new ColorValue(typeof input === 'string' ? parseCss(input) : [0, 0, 0, 1]);
}
