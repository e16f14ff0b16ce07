import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

export interface SvgPicture {
  /** Path under the output folder; ".jpg" makes a JPEG, anything else a transparent PNG. */
  file: string;
  width: number;
  height: number;
  /** A whole `<svg>` document; it is drawn at `width` × `height`. */
  svg: string;
}

/** Draws each picture in headless Chromium and writes it under `outDir`. */
export async function renderPictures(pictures: SvgPicture[], outDir: string, jpegQuality = 80): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `)}</body></html>`,
    );
    const target = join(outDir, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    await page.screenshot(
      picture.file.endsWith('.jpg')
        ? { path: target, type: 'jpeg', quality: jpegQuality }
        : { path: target, omitBackground: true },
    );
    console.log(target);
  }
  await browser.close();
}
