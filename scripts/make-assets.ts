// Renders the raster pictures from their SVG sources (run by hand when the art changes).
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium } from '../e2e/browser';

const jobs = [
  { src: 'scripts/art/app_logo.svg', out: 'public/assets/images/png/app_logo.png', size: 288 },
  { src: 'scripts/art/placeholder.svg', out: 'public/assets/images/png/placeholder.png', size: 320 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
/**
 * The viewport is larger than both pictures, 288 and 320 pixels, so each fits whole.
 */
const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
for (const j of jobs) {
  // Replaces the first such pair only, so the root element must carry width and height as plain
  // numbers, in this order.
  const svg = readFileSync(j.src, 'utf8').replace(/width="\d+" height="\d+"/, `width="${j.size}" height="${j.size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Together with the transparent body this keeps the picture's alpha channel.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(j.out, png);
}
await browser.close();
