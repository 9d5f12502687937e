// Renders the app's SVG icon sources to the PNG files the page table names, in headless Chromium.
// Run by hand when an icon changes: node app/scripts/render-icons.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Resolved from the script's own location, so the icons land in app/public/static/img whatever
 * directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'img');
const GREY = '#8a8f99';
const BLUE = '#0974e6';

/**
 * Each drawing takes its colour as a parameter and uses a 24 by 24 grid, matching the viewBox of
 * the page below; anything drawn outside that grid is cut off.
 */
const shapes = {
  index: (c) => `<path d="M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-5.5h-5V21H5a1 1 0 0 1-1-1z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  study: (c) => `<rect x="3.5" y="5" width="17" height="12.5" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M10.2 8.6v5.3l4.6-2.65z" fill="${c}"/><path d="M8 20.5h8" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  news: (c) => `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="m15.5 8.5-2.2 4.8-4.8 2.2 2.2-4.8z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`,
  my: (c) => `<circle cx="12" cy="8.5" r="4" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

const files = [];
for (const [name, shape] of Object.entries(shapes)) {
  // The key becomes the file name: "index" gives tabbar/index.png in grey and
  // tabbar/index-active.png in blue, both 48 px.
  files.push([`tabbar/${name}.png`, shape(GREY), 48]);
  files.push([`tabbar/${name}-active.png`, shape(BLUE), 48]);
}
files.push(['logo.png', `<rect x="1" y="1" width="22" height="22" rx="5" fill="${BLUE}"/><path d="M8 6.5v11h8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, 192]);

// the home-screen icons: the mark on a full square, which the phone cuts to its own shape
const appIcon = `<rect width="24" height="24" fill="${BLUE}"/><path d="M9 7.5v9h6.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
files.push(['app-icon-192.png', appIcon, 192], ['app-icon-512.png', appIcon, 512]);

/**
 * playwright-core brings no browser of its own, so one has to be found. `command -v` is a shell
 * builtin, hence the shell; it exits with an error when there is no chromium, which makes execSync
 * throw before anything is rendered.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
for (const [file, svg, size] of files) {
  // The screenshot covers the viewport, so the viewport sets the PNG's size: a 48 px entry scales
  // the 24-unit drawing by two.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${svg}</svg></body></html>`,
  );
  // Without omitBackground the browser paints white behind the page, and the tab icons would lose
  // their transparent surroundings.
  await page.screenshot({ path: join(out, file), omitBackground: true });
  console.log(file);
}
await browser.close();
