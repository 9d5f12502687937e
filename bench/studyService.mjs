// What the browser benchmarks that serve the built app themselves share: their options, the build, the
// study service on a data folder, and headless Chromium.
import { chromium } from 'playwright-core';
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
export const PHONE = { viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA, isMobile: true, hasTouch: true, locale: 'zh-CN' };

const args = process.argv.slice(2);
/** The value after `--name` on the command line, or the fallback. */
export const option = (name, fallback) => (args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback);

/** Builds the app unless `--no-build` was given. */
export function buildApp() {
  if (!args.includes('--no-build')) execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });
}

/**
 * Starts the study service of the checkout `tree` (this one when not given) on `data` (a fresh folder gets
 * the demo data) at `port`, serving the app built in `app` (the tree's own build when not given); answers it
 * once it listens.
 */
export async function startStudyService(data, port, app = undefined, tree = root) {
  const env = { ...process.env, DATA_DIR: data, PORT: String(port), ...(app ? { APP_DIST: app } : {}) };
  const service = spawn(process.execPath, ['--import', 'tsx', join(tree, 'service', 'src', 'main.ts')], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((done, fail) => {
    service.stdout.on('data', (chunk) => String(chunk).includes('study service on') && done());
    service.on('exit', (code) => fail(new Error(`service exited (${code})`)));
  });
  return service;
}

/** Headless Chromium (`CHROMIUM_PATH`, or `chromium` on the PATH). */
export function launchChromium(extraArgs = []) {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs] });
}
