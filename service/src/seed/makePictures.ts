// Draws the demo data's pictures (news, advertisements, the conference logo, a portrait) as SVG and
// renders each in headless Chromium, so every demo picture is ours and can be made again.
// Run: npx tsx src/seed/makePictures.ts (from service/)
import { fileURLToPath } from 'node:url';
import { renderPictures } from '../../../scripts/svgPictures';
import { picturesDir } from './content';

/**
 * The palette the pictures share. Changing a value here recolours each drawing that interpolates
 * it, but the picture files change only when the script is run again. Shades needed in a single
 * place are written there as plain hex values.
 */
const BLUE = '#1A52F3';
const CYAN = '#56E0E0';
const NAVY = '#13307F';
/**
 * Serves both as a gradient stop for sky() and as a flat fill, for example behind the portrait and
 * on the lecture screen.
 */
const SKY = '#EAF1FF';
/**
 * Also the default fill of tooth(), so a tooth on a white or pale ground needs an outline to be
 * seen. The screening and implant drawings therefore paint TOOTH twice: filled first, then as a
 * blue stroke with the same transform.
 */
const WHITE = '#FFFFFF';
/**
 * Used for the ground strip under the implant and for the face and neck of the portrait, so a
 * change here alters both.
 */
const SAND = '#F4E3C8';

/**
 * The outline is drawn around the origin, not from a corner: it mirrors itself about x = 0 and
 * reaches roughly 45 units above and 54 below y = 0. Because of that, a transform can place it by
 * its middle, and scaling doesn't move it. Keep any new shape centred the same way, or each tooth
 * shifts inside its circle.
 */
const TOOTH =
  'M-34,-40 C-20,-50 -8,-44 0,-44 C8,-44 20,-50 34,-40 C46,-30 40,-8 34,8 C28,24 26,52 16,54 C6,56 6,26 0,26 C-6,26 -6,56 -16,54 C-26,52 -28,24 -34,8 C-40,-8 -46,-30 -34,-40 Z';

interface DemoPicture {
  /**
   * A relative path whose first part is the folder for that kind of content. Both .jpg and .png
   * names occur in the list.
   */
  file: string;
  /**
   * Width and height also become the viewBox, so the coordinates in svg are counted in these
   * units. Changing them alone crops the drawing or adds empty space; it doesn't rescale the
   * shapes.
   */
  width: number;
  height: number;
  /**
   * Only the inner markup, without a root svg element; whole() adds that just before rendering.
   */
  svg: string;
}

/**
 * Returns a vertical gradient and a rectangle filled with it. SVG paints in document order, so
 * this has to come first in a drawing or it would cover the shapes before it. The rectangle is
 * fixed at 1200 by 675, which is why the logo and the portrait, with other sizes, draw their own
 * backgrounds. The gradient is found by its id, so call this once per picture.
 */
const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="1200" height="675" fill="url(#sky)"/>`;

/**
 * Puts the middle of the tooth at (x, y). SVG applies the rightmost transform first, so the shape
 * is scaled around its origin and then moved. With the order swapped the offset would be scaled
 * too: (600, 205) at 0.36 would land at (216, 73.8). At that scale the tooth is about 35 units
 * high and fits the headquarters' sign, a circle 52 across.
 */
const tooth = (x: number, y: number, scale: number, fill = WHITE) =>
  `<path d="${TOOTH}" fill="${fill}" transform="translate(${x},${y}) scale(${scale})"/>`;

/**
 * Each svg string is painted from first to last, so backgrounds lead and details follow. Repeated
 * shapes come from index arithmetic, which must stay inside the shape around them. The
 * headquarters' windows start at x = 370 + col * 80, so the sixth spans 770 to 820 within a
 * building that ends at 870; the fourth row ends at y = 504, above the door at 520. In the lecture
 * hall the rows hold 9, 8 and 7 heads, and each row starts 45 units further right to stay near the
 * middle.
 */
export const demoPictures: DemoPicture[] = [
  {
    // The association's new headquarters.
    file: 'news/headquarters.jpg',
    width: 1200,
    height: 675,
    svg:
      sky('#9CC3FF', SKY) +
      `<circle cx="1010" cy="130" r="60" fill="#FFE7A3"/>` +
      `<rect x="330" y="170" width="540" height="420" rx="10" fill="${BLUE}"/>` +
      Array.from({ length: 4 }, (_, row) =>
        Array.from(
          { length: 6 },
          (_, col) =>
            `<rect x="${370 + col * 80}" y="${250 + row * 70}" width="50" height="44" rx="4" fill="${CYAN}" opacity="0.85"/>`,
        ).join(''),
      ).join('') +
      `<rect x="560" y="520" width="80" height="70" fill="${NAVY}"/>` +
      `<circle cx="600" cy="205" r="26" fill="${WHITE}"/>${tooth(600, 205, 0.36, BLUE)}` +
      `<rect y="590" width="1200" height="85" fill="#7BC47F"/><rect x="0" y="586" width="1200" height="8" fill="#5DA862"/>`,
  },
  {
    // A school screening day: a smiling tooth with a brush.
    file: 'news/screening.jpg',
    width: 1200,
    height: 675,
    svg:
      sky('#C9F3F3', WHITE) +
      `<circle cx="600" cy="340" r="230" fill="${WHITE}" stroke="${CYAN}" stroke-width="14"/>` +
      tooth(600, 330, 3.2, WHITE) +
      `<path d="${TOOTH}" fill="none" stroke="${BLUE}" stroke-width="3" transform="translate(600,330) scale(3.2)"/>` +
      `<circle cx="560" cy="300" r="12" fill="${NAVY}"/><circle cx="640" cy="300" r="12" fill="${NAVY}"/>` +
      `<path d="M555 350 Q600 390 645 350" fill="none" stroke="${NAVY}" stroke-width="10" stroke-linecap="round"/>` +
      `<g transform="translate(860,420) rotate(-35)"><rect x="-20" y="-180" width="40" height="300" rx="20" fill="${BLUE}"/>` +
      `<rect x="-26" y="-250" width="52" height="80" rx="10" fill="${WHITE}" stroke="${BLUE}" stroke-width="6"/></g>` +
      (
        [
          [250, 170],
          [950, 180],
          [300, 520],
        ] as const
      )
        .map(([x, y]) => `<path d="M${x} ${y - 28}l8 20 20 8-20 8-8 20-8-20-20-8 20-8z" fill="${CYAN}"/>`)
        .join(''),
  },
  {
    // A lecture hall for the scientific day.
    file: 'news/lecture.jpg',
    width: 1200,
    height: 675,
    svg:
      `<rect width="1200" height="675" fill="${NAVY}"/>` +
      `<rect x="300" y="70" width="600" height="320" rx="12" fill="${SKY}"/>` +
      tooth(470, 230, 1.6, BLUE) +
      `<path d="M620 170h200M620 220h160M620 270h180" stroke="${BLUE}" stroke-width="16" stroke-linecap="round"/>` +
      Array.from({ length: 3 }, (_, row) =>
        Array.from(
          { length: 9 - row },
          (_, col) =>
            `<circle cx="${170 + row * 45 + col * 110}" cy="${470 + row * 70}" r="26" fill="${CYAN}" opacity="${0.55 + row * 0.2}"/>`,
        ).join(''),
      ).join(''),
  },
  {
    // The general assembly's elections.
    file: 'news/elections.jpg',
    width: 1200,
    height: 675,
    svg:
      sky(SKY, '#D6E3FF') +
      `<rect x="420" y="300" width="360" height="280" rx="14" fill="${BLUE}"/>` +
      `<rect x="500" y="290" width="200" height="20" rx="8" fill="${NAVY}"/>` +
      `<g transform="translate(600,230) rotate(-8)"><rect x="-90" y="-120" width="180" height="200" rx="8" fill="${WHITE}" stroke="${CYAN}" stroke-width="6"/>` +
      `<path d="M-45 -30l30 30 60-70" fill="none" stroke="${BLUE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/></g>` +
      `<circle cx="600" cy="440" r="50" fill="${WHITE}"/>${tooth(600, 440, 0.7, BLUE)}`,
  },
  {
    // An implant course: a crown on its screw.
    file: 'ads/implant-course.jpg',
    width: 1200,
    height: 675,
    svg:
      sky(WHITE, SKY) +
      `<rect x="0" y="520" width="1200" height="155" fill="${SAND}"/>` +
      tooth(600, 200, 2.4, WHITE) +
      `<path d="${TOOTH}" fill="none" stroke="${BLUE}" stroke-width="3" transform="translate(600,200) scale(2.4)"/>` +
      `<rect x="565" y="330" width="70" height="40" rx="6" fill="${NAVY}"/>` +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${560 - i * 2}" y="${378 + i * 26}" width="${80 - i * 6 + i * 4}" height="14" rx="6" fill="#9AA7C7"/>`,
      ).join('') +
      `<rect x="580" y="370" width="40" height="170" rx="14" fill="#B9C4DD"/>`,
  },
  {
    // Health insurance: a shield with a cross.
    file: 'ads/insurance.jpg',
    width: 1200,
    height: 675,
    svg:
      sky('#C9F3F3', SKY) +
      `<path d="M600 90l220 80v150c0 140-95 240-220 300C475 560 380 460 380 320V170z" fill="${BLUE}"/>` +
      `<path d="M600 230v200M500 330h200" stroke="${WHITE}" stroke-width="56" stroke-linecap="round"/>` +
      `<circle cx="860" cy="520" r="70" fill="${CYAN}"/>${tooth(860, 520, 0.9, WHITE)}`,
  },
  {
    file: 'conference/logo.png',
    width: 600,
    height: 300,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>` +
      `<rect x="40" y="20" width="520" height="260" rx="130" fill="url(#g)"/>` +
      `<circle cx="170" cy="150" r="92" fill="${WHITE}" opacity="0.25"/>${tooth(170, 150, 1.3, WHITE)}` +
      `<path d="M300 110h200M300 150h160M300 190h180" stroke="${WHITE}" stroke-width="18" stroke-linecap="round"/>`,
  },
  {
    // Member 1001's portrait: a dentist in a white coat over the brand blue.
    file: 'members/1001.jpg',
    width: 400,
    height: 400,
    svg:
      `<rect width="400" height="400" fill="${SKY}"/>` +
      `<path d="M60 400 C70 300 130 262 200 262 C270 262 330 300 340 400 Z" fill="${WHITE}"/>` +
      `<path d="M176 268 L200 330 L224 268 Z" fill="${BLUE}"/>` +
      `<rect x="178" y="222" width="44" height="50" rx="18" fill="${SAND}"/>` +
      `<circle cx="200" cy="170" r="70" fill="${SAND}"/>` +
      `<path d="M130 160 C130 100 170 88 200 88 C240 88 272 104 270 160 C258 130 236 120 200 120 C168 120 146 130 130 160 Z" fill="${NAVY}"/>` +
      `<circle cx="176" cy="172" r="7" fill="${NAVY}"/><circle cx="224" cy="172" r="7" fill="${NAVY}"/>` +
      `<path d="M178 204 C192 216 208 216 222 204" stroke="${NAVY}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<circle cx="258" cy="330" r="18" fill="${CYAN}"/>${tooth(258, 330, 0.22, WHITE)}`,
  },
  {
    // The general assembly's hall: a podium before rows of seats.
    file: 'announcements/assembly.jpg',
    width: 1200,
    height: 675,
    svg:
      sky(SKY, WHITE) +
      `<rect x="200" y="80" width="800" height="260" rx="16" fill="${BLUE}"/>` +
      `<circle cx="600" cy="210" r="80" fill="${WHITE}"/>${tooth(600, 210, 1.1, BLUE)}` +
      `<rect x="520" y="360" width="160" height="130" rx="10" fill="${NAVY}"/>` +
      Array.from({ length: 3 }, (_, row) =>
        Array.from(
          { length: 10 },
          (_, col) =>
            `<rect x="${130 + col * 96}" y="${520 + row * 50}" width="70" height="34" rx="8" fill="${CYAN}" opacity="${0.9 - row * 0.2}"/>`,
        ).join(''),
      ).join(''),
  },
  {
    // A digital X-ray sensor beside its screen: a company's offer.
    file: 'announcements/xray-offer.jpg',
    width: 1200,
    height: 675,
    svg:
      sky(NAVY, BLUE) +
      `<rect x="140" y="120" width="560" height="380" rx="20" fill="#0B1B4A" stroke="${CYAN}" stroke-width="10"/>` +
      `${tooth(420, 300, 2.4, '#DDE8FF')}` +
      `<rect x="380" y="500" width="80" height="60" fill="${CYAN}"/><rect x="300" y="560" width="240" height="20" rx="10" fill="${CYAN}"/>` +
      `<rect x="800" y="220" width="220" height="150" rx="24" fill="${WHITE}"/>` +
      `<path d="M910 370 C910 450 840 470 800 520" stroke="${WHITE}" stroke-width="12" fill="none"/>` +
      `<circle cx="1010" cy="130" r="70" fill="#FFB020"/><text x="1010" y="150" font-size="56" text-anchor="middle" fill="${NAVY}" font-family="sans-serif">%</text>`,
  },
];

// True only when this module is the script being run, so importing demoPictures elsewhere starts
// no browser. process.argv[1] is a file path while import.meta.url is a file: URL, so the URL has
// to be converted before the two can be equal.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Builds a standalone document from a fragment; the namespace is required for SVG read outside
  // HTML. The svg property comes after the spread so that it replaces the fragment, and the result
  // is a new object, leaving demoPictures as it was. The logo, for example, gets the viewBox "0 0
  // 600 300".
  const whole = (picture: DemoPicture) => ({
    ...picture,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>`,
  });
  // Nothing waits for this promise: void marks that as deliberate, and Node stays alive while the
  // rendering has work pending. A failure becomes an unhandled rejection, which by default ends
  // the process with an error.
  void renderPictures(demoPictures.map(whole), picturesDir, 82);
}
