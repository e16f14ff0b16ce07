// Draws the app's pictures as SVG and renders each in headless Chromium (PNG, or JPEG for a
// .jpg name), so every picture in assets/ is ours and can be made again.
// Run: npx tsx scripts/make-pictures.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium';
import { backgrounds } from './pictures/backgrounds';
import { icons } from './pictures/icons';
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

export const pictures: Picture[] = [logo, ...icons, ...slides, ...backgrounds];

async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `)}</body></html>`,
    );
    const target = join(__dirname, '..', 'assets', picture.file);
    mkdirSync(dirname(target), { recursive: true });
    const jpeg = picture.file.endsWith('.jpg');
    await page.screenshot(jpeg ? { path: target, type: 'jpeg', quality: 80 } : { path: target, omitBackground: true });
    console.log(`assets/${picture.file}`);
  }
  await browser.close();
}

void render();
