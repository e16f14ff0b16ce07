// Draws the app's pictures as SVG and renders each in headless Chromium (PNG, or JPEG for a
// .jpg name), so every picture in assets/ is ours and can be made again.
// Run: npx tsx scripts/make-pictures.ts
import { join } from 'node:path';
import { renderPictures } from '../../scripts/svgPictures';
import { backgrounds } from './pictures/backgrounds';
import { icons, settingsIcons } from './pictures/icons';
import { BLUE, CYAN } from './pictures/palette';
import type { Picture } from './pictures/picture';
import { slides } from './pictures/slides';
import { TOOTH } from './pictures/figures';

const logo: Picture = {
  file: 'logo_big.png',
  width: 512,
  height: 512,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-128 -128 256 256">
      <defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
        <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>
      <circle r="120" fill="url(#g)"/><circle r="104" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/>
      <path d="${TOOTH}" fill="#fff" transform="scale(1.45) translate(0,-4)"/>
      <path d="M-20,-18 C-10,-26 10,-26 20,-18" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" transform="scale(1.45) translate(0,-4)"/>
    </svg>`,
};

export const pictures: Picture[] = [logo, ...icons, ...settingsIcons, ...slides, ...backgrounds];

void renderPictures(pictures, join(__dirname, '..', 'assets'));
