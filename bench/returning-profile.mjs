// Makes a Chromium profile of a returning user of the app at an address: the privacy question answered,
// the home screen opened once with its data, so that its files are in the browser's cache and the service
// worker is installed. For tools that open the app in a profile of their own, e.g. Lighthouse
// (see the README of this folder).
//   node bench/returning-profile.mjs <app address> <profile folder>
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { PHONE } from './studyService.mjs';

const [address, profile] = process.argv.slice(2);
if (!address || !profile) throw new Error('usage: node bench/returning-profile.mjs <app address> <profile folder>');
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const context = await chromium.launchPersistentContext(profile, { executablePath, args: ['--no-first-run'], ...PHONE });
try {
  await context.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(address);
  await page.locator('.section-head__title').first().waitFor();
  await page.evaluate(() => navigator.serviceWorker?.ready);
  // a second visit, now under the service worker, as a user opening the app again
  await page.reload();
  await page.locator('.section-head__title').first().waitFor();
  console.log(`returning user's profile for ${address} in ${profile}`);
} finally {
  await context.close();
}
