import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findBrowser, machineProbes } from '../scripts/browser.mjs';
import { ANDROID_UA, PHONE_VIEWPORT } from './devices';

// `npm test` finds (or installs) the browser before the journeys and passes it on as CHROMIUM_PATH
function findChromium(): string {
  const found = findBrowser(machineProbes());
  if ('path' in found) return found.path;
  console.error('install' in found ? 'No Chromium for the browser journeys: `npm test` installs one on this machine, or set CHROMIUM_PATH to its program.' : found.missing);
  process.exit(1);
}

const port = Number(process.env.E2E_PORT ?? 8091);
/**
 * Without E2E_DATA_DIR a new directory is made, so the service starts without an earlier run's
 * data.
 */
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lumetra-e2e-'));

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: PHONE_VIEWPORT,
    userAgent: ANDROID_UA,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npm run serve -w service',
    cwd: '..',
    url: `http://localhost:${port}/sandbox/health`,
    // no waiting between SMS codes: the reset journey asks for a second code to a phone at once
    env: { ...(process.env as Record<string, string>), PORT: String(port), DATA_DIR: dataDir, SMS_INTERVAL_SECONDS: '0' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
