// What the browser benchmarks share: the app's address, the service's calls, the demo's sign-in,
// and a phone-sized Chromium page with a slower CPU that records its long tasks.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

export const BASE = (process.argv[2] ?? process.env.APP_URL ?? 'http://localhost:8080').replace(/\/+$/, '');
export const BUDGET_MS = 50;
export const CPU_SLOWDOWN = 4;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || ls /usr/bin/chromium', { shell: '/bin/sh' }).toString().trim().split('\n')[0];
}

/** Calls the services of the app at `base`: each call answers `data`, or throws with the service's message. */
export function serviceAt(base) {
  const address = `${base}/index.php?app=service&service_name=`;
  return async (name, { token, query = '', form } = {}) => {
    const answer = await fetch(`${address}${name}${query}`, {
      method: form ? 'POST' : 'GET',
      headers: { ...(token ? { 'oauth-token': token } : {}), ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    const body = await answer.json();
    if (body.code !== 1) throw new Error(`${name}: ${body.msg}`);
    return body.data;
  };
}

/** Calls a service of the running app; answers `data`, or throws with the service's message. */
export const service = serviceAt(BASE);

/** Signs the demo account in: its sign-in record and the "oauth-token" header value. */
export async function demoSignIn() {
  const signIn = await service('passport.login', { form: { uname: 'demo', upwd: 'demo123' } });
  return { signIn, token: `${signIn.oauth_token}:${signIn.oauth_token_secret}` };
}

/** A phone page signed in as the demo, its CPU slowed, its long tasks kept in `window.__longTasks`; `run(page)` then closes the browser. */
export async function withPhonePage(signIn, run, extraArgs = []) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript((record) => {
      for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, { oauth_token: signIn.oauth_token, oauth_token_secret: signIn.oauth_token_secret, uname: signIn.uname, privacy_accepted: '1' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await run(page);
  } finally {
    await browser.close();
  }
}
