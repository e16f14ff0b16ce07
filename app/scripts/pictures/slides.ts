// The three onboarding pictures: the association's dentists, a clinic, and learning.
import { person, sparkle, TOOTH, toothEmblem } from './figures';
import { BLUE, CYAN, FOAM, GREY, INK, MIST, NAVY, SKIN_DARK, SKIN_LIGHT, SKY, WHITE } from './palette';
import type { Picture } from './picture';

/**
 * W and H are the drawing's own units, not pixels. The 720 by 1040 output makes one unit two
 * pixels, so x = 180, the middle of the drawing, lands on pixel 360.
 */
const W = 360;
const H = 520;

/**
 * Wraps SVG markup in a full-size SKY background, so the picture is opaque wherever the body draws
 * nothing. The body goes in unescaped and must be valid SVG; its elements paint in the order
 * written, later ones over earlier ones. Keep the output size in the ratio of W to H (720/360 =
 * 1040/520 = 2), or SVG's default scaling leaves empty bands at two edges.
 */
function slide(file: string, body: string): Picture {
  return {
    file,
    width: 720,
    height: 1040,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="${SKY}"/>${body}</svg>`,
  };
}

/**
 * The floor strip starts at y = 455 and is 65 high, so it ends exactly at H = 520. Both people
 * come after it in the markup and are therefore painted over it; moved before it, whatever reaches
 * below 455 would be covered.
 */
const dentists = slide(
  'images/img_5.jpg',
  `<circle cx="180" cy="250" r="165" fill="${MIST}"/>
   <circle cx="40" cy="90" r="46" fill="${FOAM}"/><circle cx="330" cy="400" r="60" fill="${FOAM}"/>
   ${toothEmblem(180, 175, 72)}
   ${sparkle(70, 200, 12, CYAN)}${sparkle(300, 120, 9, BLUE)}${sparkle(292, 250, 7, CYAN)}
   <rect x="0" y="455" width="${W}" height="65" fill="${MIST}"/>
   ${person(122, 478, 1.0, { skin: SKIN_LIGHT, coat: WHITE, trim: CYAN, pants: NAVY, longHair: true })}
   ${person(240, 486, 1.08, { skin: SKIN_DARK, coat: WHITE, trim: BLUE, pants: INK, stethoscope: true })}`,
);

/**
 * A beam that widens from 62 units (x 170 to 232) at y = 178 to 190 units (x 110 to 300) at y =
 * 400. At 35% opacity it lightens what is already painted, so its place inside the clinic's markup
 * decides what it tints.
 */
const clinicLampGlow = `<path d="M170,178 L110,400 L300,400 L232,178 Z" fill="${WHITE}" opacity="0.35"/>`;

/**
 * Painted from back to front: floor and window, then the glow, then lamp, cabinet, screen, chair
 * and plant, which the glow therefore leaves untinted. The lamp's ellipse covers the glow's
 * straight top edge, so moving one means moving the other. The cross on the screen is centred on
 * (300, 257), the middle of the 60 by 42 frame at (270, 236): its bar starts at 300 - 10 = 290 and
 * runs 20 units.
 */
const clinic = slide(
  'images/img_2.png',
  `<rect x="0" y="392" width="${W}" height="128" fill="${MIST}"/>
   <rect x="28" y="70" width="116" height="128" rx="8" fill="${WHITE}"/>
   <rect x="38" y="80" width="96" height="108" rx="4" fill="${FOAM}"/>
   <path d="M86,80 V188 M38,134 H134" stroke="${WHITE}" stroke-width="6"/>
   <circle cx="62" cy="110" r="12" fill="${WHITE}"/><circle cx="76" cy="106" r="15" fill="${WHITE}"/>
   ${clinicLampGlow}
   <path d="M340,0 V60 Q340,90 300,100 L214,150" fill="none" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>
   <ellipse cx="201" cy="168" rx="40" ry="18" fill="${CYAN}"/><ellipse cx="201" cy="174" rx="26" ry="8" fill="${WHITE}"/>
   <rect x="258" y="290" width="80" height="104" rx="8" fill="${WHITE}"/>
   <path d="M258,326 H338 M258,360 H338" stroke="${MIST}" stroke-width="3"/>
   <rect x="290" y="306" width="16" height="4" rx="2" fill="${GREY}"/><rect x="290" y="340" width="16" height="4" rx="2" fill="${GREY}"/>
   <rect x="270" y="236" width="60" height="42" rx="5" fill="${INK}"/><rect x="275" y="241" width="50" height="32" rx="3" fill="${BLUE}"/>
   <path d="M${300 - 10},257 h20 M300,247 v20" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>
   <rect x="297" y="278" width="6" height="12" fill="${GREY}"/>
   <rect x="150" y="400" width="70" height="14" rx="7" fill="${GREY}"/><rect x="178" y="340" width="14" height="64" fill="${GREY}"/>
   <path d="M96,318 Q92,296 112,292 L236,292 Q256,292 256,312 L256,330 Q256,344 240,344 L112,344 Q96,344 96,330 Z" fill="${BLUE}"/>
   <path d="M96,316 L62,220 Q58,204 74,200 L86,198 Q100,196 104,210 L128,296 Z" fill="${BLUE}"/>
   <rect x="50" y="168" width="44" height="30" rx="12" fill="${BLUE}"/>
   <path d="M236,300 L282,372 L300,366" fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   <rect x="230" y="270" width="34" height="8" rx="4" fill="${NAVY}"/><rect x="244" y="278" width="6" height="18" fill="${GREY}"/>
   <rect x="30" y="336" width="34" height="58" rx="6" fill="${WHITE}"/>
   <path d="M47,336 Q30,300 40,280 Q50,300 47,336 Z M47,336 Q60,296 74,290 Q68,318 47,336 Z M47,336 Q34,312 18,308 Q26,330 47,336 Z" fill="${CYAN}"/>
   ${sparkle(220, 60, 10, CYAN)}${sparkle(168, 236, 7, BLUE)}`,
);

/**
 * Each group is drawn around its own origin and moved by its transform, so the books, the cap and
 * the front row can be shifted by changing one pair of numbers. In the row, i = 2 puts a head at
 * 30 + 128 = 158 and a body from 138 to 178, centred under it; even places are BLUE, odd ones
 * NAVY. The bodies end at 470 + 56 = 526, past H, so the lower edge cuts them off. Without
 * join('') the array would put commas between the shapes.
 */
const learning = slide(
  'images/img_3.png',
  `<circle cx="300" cy="70" r="54" fill="${FOAM}"/><rect x="0" y="430" width="${W}" height="90" fill="${MIST}"/>
   <rect x="24" y="70" width="250" height="170" rx="10" fill="${NAVY}"/>
   <rect x="32" y="78" width="234" height="154" rx="6" fill="${WHITE}"/>
   <path d="${TOOTH}" fill="none" stroke="${BLUE}" stroke-width="5" transform="translate(100,152) scale(0.95)"/>
   <path d="M152,116 H246 M152,140 H230 M152,164 H246 M152,188 H214" stroke="${MIST}" stroke-width="9" stroke-linecap="round"/>
   <path d="M152,116 H200 M152,164 H190" stroke="${CYAN}" stroke-width="9" stroke-linecap="round"/>
   <rect x="140" y="240" width="18" height="30" fill="${NAVY}"/>
   ${person(300, 440, 0.92, { skin: SKIN_LIGHT, coat: WHITE, trim: BLUE, pants: NAVY, pointing: true })}
   <g transform="translate(70,400)">
     <rect x="0" y="0" width="110" height="22" rx="4" fill="${BLUE}"/><rect x="8" y="-22" width="100" height="22" rx="4" fill="${CYAN}"/>
     <rect x="-4" y="-44" width="104" height="22" rx="4" fill="${NAVY}"/>
     <path d="M12,11 H96 M20,-11 H98 M8,-33 H90" stroke="${WHITE}" stroke-width="3" opacity="0.7"/>
   </g>
   <g transform="translate(122,318)">
     <path d="M-58,0 L0,-26 L58,0 L0,26 Z" fill="${INK}"/>
     <path d="M-34,11 V34 Q0,52 34,34 V11 L0,26 Z" fill="${INK}"/>
     <path d="M44,6 V38" stroke="${CYAN}" stroke-width="4"/><circle cx="44" cy="42" r="6" fill="${CYAN}"/>
   </g>
   <g transform="translate(24,470)">
     ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${30 + i * 64}" cy="0" r="18" fill="${i % 2 ? NAVY : BLUE}"/><rect x="${10 + i * 64}" y="16" width="40" height="40" rx="14" fill="${i % 2 ? NAVY : BLUE}"/>`).join('')}
   </g>
   ${sparkle(300, 200, 10, CYAN)}${sparkle(40, 300, 8, BLUE)}`,
);

/**
 * The single export: a picture made above has to be listed here to leave this module. The array
 * order is independent of the numbers in the file names.
 */
export const slides: Picture[] = [dentists, clinic, learning];
