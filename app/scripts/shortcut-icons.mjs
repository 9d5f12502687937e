// Encodes the home screen's shortcut icons (the 96 px PNG sources in icons/shortcuts/) as WebP at the size
// they are drawn (44 px) and at the sources' own 96 px for screens of two and three pixels a point (an 88 px
// copy comes out larger than the 96 px one), in headless Chromium.
// Run by hand when an icon changes: node app/scripts/shortcut-icons.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename, dirname, join } from 'node:path';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(app, 'icons', 'shortcuts');
const out = join(app, 'public', 'static', 'img');
const SIZES = [44, 96];
const QUALITY = 0.9;

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
for (const file of readdirSync(sources).filter((name) => name.endsWith('.png'))) {
  const png = `data:image/png;base64,${readFileSync(join(sources, file)).toString('base64')}`;
  for (const size of SIZES) {
    const webp = await page.evaluate(
      async ({ png, size, quality }) => {
        const image = new Image();
        image.src = png;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      },
      { png, size, quality: QUALITY },
    );
    const name = `${basename(file, '.png')}-${size}.webp`;
    writeFileSync(join(out, name), Buffer.from(webp, 'base64'));
    console.log(name, Buffer.from(webp, 'base64').length);
  }
}
await browser.close();
