// Flat drawing pieces the slides share: a standing person in a coat and the tooth emblem.
import { BLUE, CYAN, GREY, HAIR, INK, MIST, WHITE } from './palette';

/**
 * The colours go into SVG attributes as they are, so they must be valid SVG colours. An absent
 * flag counts as false.
 */
export interface PersonLook {
  skin: string;
  coat: string;
  trim: string;
  pants: string;
  longHair?: boolean;
  /** Raises the arm on the left of the picture, as when pointing at a board there. */
  pointing?: boolean;
  stethoscope?: boolean;
}

/** A standing person, feet at (x, y), about 236 units tall at scale 1. */
export function person(x: number, y: number, scale: number, look: PersonLook): string {
  // The side is -1 for the picture's left and 1 for its right, and mirrors every x. A raised left
  // arm ends at (-62, -196) with its hand at (-66, -202).
  const arm = (side: number, raised: boolean) =>
    raised
      ? `<path d="M${side * 30},-150 L${side * 62},-196" stroke="${look.coat}" stroke-width="17" stroke-linecap="round"/>` +
        `<circle cx="${side * 66}" cy="-202" r="8" fill="${look.skin}"/>`
      : `<path d="M${side * 31},-150 L${side * 40},-92" stroke="${look.coat}" stroke-width="17" stroke-linecap="round"/>` +
        `<circle cx="${side * 41}" cy="-84" r="8" fill="${look.skin}"/>`;
  // Kept apart from the fringe because it has to be painted before the head and coat to fall
  // behind them.
  const hairBack = look.longHair
    ? `<path d="M-25,-206 Q-28,-160 -12,-166 L12,-166 Q28,-160 25,-206 Z" fill="${HAIR}"/>`
    : '';
  const stethoscope = look.stethoscope
    ? `<path d="M-12,-172 Q-16,-136 0,-130 Q16,-136 12,-172" fill="none" stroke="${GREY}" stroke-width="3"/>` +
      `<circle cx="0" cy="-128" r="5" fill="${GREY}"/>`
    : '';
  // Later shapes cover earlier ones, so the arms come before the coat, which hides their shoulder
  // ends, and the face comes after the head. Heights are negative because y grows downwards from
  // the feet: at y 300 and scale 0.5, the hair's top at -232 lands at 184.
  return `<g transform="translate(${x},${y}) scale(${scale})">
    <ellipse cx="0" cy="0" rx="46" ry="8" fill="${MIST}"/>
    ${hairBack}
    <rect x="-15" y="-84" width="12" height="80" rx="5" fill="${look.pants}"/>
    <rect x="3" y="-84" width="12" height="80" rx="5" fill="${look.pants}"/>
    <ellipse cx="-10" cy="-4" rx="10" ry="5" fill="${INK}"/><ellipse cx="10" cy="-4" rx="10" ry="5" fill="${INK}"/>
    ${arm(-1, look.pointing ?? false)}${arm(1, false)}
    <path d="M-32,-150 Q-32,-174 -12,-176 L12,-176 Q32,-174 32,-150 L38,-72 L-38,-72 Z" fill="${look.coat}"/>
    <path d="M-11,-176 L0,-148 L11,-176 Z" fill="${look.trim}"/>
    <path d="M0,-148 L0,-76" stroke="${MIST}" stroke-width="2"/>
    <rect x="14" y="-128" width="13" height="11" rx="2" fill="${MIST}"/><rect x="18" y="-134" width="3" height="10" rx="1.5" fill="${BLUE}"/>
    ${stethoscope}
    <rect x="-6" y="-190" width="12" height="16" fill="${look.skin}"/>
    <circle cx="0" cy="-206" r="22" fill="${look.skin}"/>
    <path d="M-23,-204 Q-25,-232 0,-232 Q25,-232 23,-204 Q14,-220 0,-219 Q-14,-220 -23,-204 Z" fill="${HAIR}"/>
    <circle cx="-8" cy="-204" r="2.4" fill="${INK}"/><circle cx="8" cy="-204" r="2.4" fill="${INK}"/>
    <path d="M-7,-195 Q0,-189 7,-195" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>
  </g>`;
}

/**
 * Drawn around the origin, from about -48 at the crown to 52 at the roots, so callers can scale it
 * before placing it.
 */
const TOOTH =
  'M-44,-40 C-26,-50 -18,-48 0,-48 C18,-48 26,-50 44,-40 C50,-22 44,-8 40,10 C36,28 30,44 22,52 ' +
  'C14,44 12,24 8,16 C2,16 -2,16 -8,16 C-12,24 -14,44 -22,52 C-30,44 -36,28 -40,10 C-44,-8 -50,-22 -44,-40 Z';

/** The association's tooth on a white disc with a cyan ring, centred on (x, y). */
export function toothEmblem(x: number, y: number, radius: number): string {
  // A radius of 80 draws the tooth at full size and 40 at half. The ring's 8-unit inset and 6-unit
  // stroke do not scale, so the radius must be above 8.
  const scale = radius / 80;
  return `<g transform="translate(${x},${y})">
    <circle r="${radius}" fill="${WHITE}"/><circle r="${radius - 8}" fill="none" stroke="${CYAN}" stroke-width="6"/>
    <path d="${TOOTH}" fill="${BLUE}" transform="scale(${scale}) translate(0,-2)"/>
    <path d="M-20,-22 C-10,-30 10,-30 20,-22" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" transform="scale(${scale}) translate(0,-2)"/>
  </g>`;
}

/**
 * The logo is built from this same outline.
 */
export { TOOTH };

/** A four-pointed sparkle. */
export function sparkle(x: number, y: number, size: number, color: string): string {
  // The size runs from centre to tip, not across. At (50, 50) with size 10, the first side goes
  // from (50, 40) to (60, 50) and is pulled inwards by a control point at (51.8, 48.2).
  const s = size;
  return `<path d="M${x},${y - s} Q${x + s * 0.18},${y - s * 0.18} ${x + s},${y} Q${x + s * 0.18},${y + s * 0.18} ${x},${y + s} Q${x - s * 0.18},${y + s * 0.18} ${x - s},${y} Q${x - s * 0.18},${y - s * 0.18} ${x},${y - s} Z" fill="${color}"/>`;
}
