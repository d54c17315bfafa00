// Drawing pictures in the system's Chromium (playwright-core, no browser download), for the asset scripts.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Launches Chromium and opens one blank page to draw in; close the browser when done. */
export async function openDrawingPage() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  return { browser, page };
}

/** Draws each [file, width, height, svgBody] as PNG (WebP for a .webp file) under outDir. */
export async function writeSvgPictures(pictures, outDir) {
  const { browser, page } = await openDrawingPage();
  for (const [file, w, h, body] of pictures) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
    const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
    const dataUrl = await page.evaluate(
      async ({ svg, w, h, type }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;base64,' + btoa(svg);
        await img.decode();
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        c.getContext('2d').drawImage(img, 0, 0);
        return c.toDataURL(type, 0.9);
      },
      { svg, w, h, type },
    );
    const out = join(outDir, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(out);
  }
  await browser.close();
}
