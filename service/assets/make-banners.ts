// Makes the home screen's demo banners and course adverts as WebP pictures, from the same drawings the service makes for the other
// adverts: a phone decodes a small raster much sooner than it lays out and paints an SVG with text. Drawn at twice
// the size the home screen shows them (the width of a 390 px screen less its margins, 150 px high), by Chromium's
// own encoder. Run after changing the adverts or their drawing; the files land in `banner/` beside this script:
//   npx tsx service/assets/make-banners.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { bannerSvg } from '../src/http/drawings.ts';
import { ADVERTS } from '../src/seed/content.ts';
import { RASTER_ADVERT_PLACES } from '../src/seed/adverts.ts';

const WIDTH = 732;
const HEIGHT = 300;
const QUALITY = 0.6;

const folder = new URL('./banner/', import.meta.url);
mkdirSync(folder, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [index, [place, title]] of ADVERTS.entries()) {
    if (!RASTER_ADVERT_PLACES.includes(place)) continue;
    const id = index + 1;
    const svg = bannerSvg(id, title);
    const webp = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        // as the home screen shows it: the drawing covers the box, centred
        const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
        const drawnWidth = image.naturalWidth * scale;
        const drawnHeight = image.naturalHeight * scale;
        context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, width: WIDTH, height: HEIGHT, quality: QUALITY },
    );
    if (!webp.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not encode WebP');
    const file = new URL(`${id}.webp`, folder);
    writeFileSync(file, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'));
    console.log(`banner ${id}: ${file.pathname.split('/').slice(-2).join('/')}`);
  }
} finally {
  await browser.close();
}
