/*
 * Loads the cashier script's source once as text and, for each case, executes it in a new VM
 * context whose globals are plain objects and mocks. The table cases press a fake button, wait
 * until the parent mock has been posted to, then inspect the messages, the result text, the
 * buttons and the request. The last case presses nothing, because the script reports while it
 * loads. Only the source text is shared between cases, so no mock needs resetting.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

// The cashier's script runs in the browser; here it runs against a small stand-in page to check
// what it tells the page that opened it, which is what the app's payment bridge listens for.

const SCRIPT = readFileSync(new URL('./cashier/pay.js', import.meta.url), 'utf8');

interface FakeButton {
  dataset: { action: string };
  disabled: boolean;
  /**
   * Unset until the script registers its listener; the tests then call it to act as a user's
   * click.
   */
  click?: () => void;
  addEventListener(type: string, handler: () => void): void;
}

function runCashier(options: { state?: string; answer?: () => Promise<{ ok: boolean; json: () => Promise<unknown> }>; opener?: boolean }) {
  const parent = { postMessage: vi.fn() };
  const opener = options.opener ? { postMessage: vi.fn() } : null;
  const result = { textContent: options.state === 'invalid' ? '支付参数无效' : '', dataset: {} as Record<string, string> };
  const buttons = ['confirm', 'cancel'].map((action) => {
    const button: FakeButton = { dataset: { action }, disabled: false, addEventListener: (_type, handler) => (button.click = handler) };
    return button;
  });
  // With no answer given the request rejects, which drives the script into its catch branch.
  const fetch = vi.fn(options.answer ?? (() => Promise.reject(new Error('offline'))));
  const window = { parent, opener };
  runInNewContext(SCRIPT, {
    window,
    document: {
      body: { dataset: { provider: 'alipay', orderNo: 'L2026', state: options.state ?? 'ready' } },
      getElementById: () => result,
      // An invalid page is rendered without buttons, so the script must cope with an empty list.
      querySelectorAll: () => (options.state === 'invalid' ? [] : buttons),
    },
    location: { search: '?params=' + encodeURIComponent('a=1&sign=x'), origin: 'http://localhost:8080' },
    fetch,
    URLSearchParams,
  });
  // The click handler's promise is not handed to the test, so this polls. Waiting for the parent
  // alone is enough, since report posts to the opener in the same synchronous run.
  const settled = () => vi.waitFor(() => expect(parent.postMessage).toHaveBeenCalled());
  return { parent, opener, result, buttons, fetch, settled };
}

const reply = (ok: boolean, body: unknown) => () => Promise.resolve({ ok, json: () => Promise.resolve(body) });

describe('cashier script', () => {
  it.each([
    ['confirm accepted', 0, reply(true, { status: 'success' }), 'success', '支付成功'],
    ['cancel accepted', 1, reply(true, { status: 'cancel' }), 'cancel', '已取消支付'],
    ['confirm refused', 0, reply(false, { status: 'fail', error: '该订单已处理，请勿重复操作' }), 'fail', '该订单已处理，请勿重复操作'],
    ['network failure', 0, undefined, 'fail', '网络异常，支付失败'],
  ])('%s: reports %s to the opening page on its own origin', async (_case, button, answer, status, text) => {
    const page = runCashier({ answer, opener: true });
    page.buttons[button].click?.();
    await page.settled();
    const message = { type: 'lumetra-pay', provider: 'alipay', orderNo: 'L2026', status };
    expect(page.parent.postMessage.mock.calls).toEqual([[message, 'http://localhost:8080']]);
    expect(page.opener?.postMessage.mock.calls).toEqual([[message, 'http://localhost:8080']]);
    expect(page.result.textContent).toBe(text);
    expect(page.buttons.every((b) => b.disabled)).toBe(true);
    const [path, init] = page.fetch.mock.calls[0] as unknown as [string, { body: URLSearchParams }];
    expect(path).toBe(`/sandbox/pay/${button === 0 ? 'confirm' : 'cancel'}`);
    // The parameters were percent-encoded in the page address; unencoded, the & would have ended
    // the value at a=1.
    expect(init.body.get('params')).toBe('a=1&sign=x');
  });

  it('reports a failure at once when the page could not accept the parameters', async () => {
    const page = runCashier({ state: 'invalid' });
    await page.settled();
    expect(page.parent.postMessage.mock.calls[0][0]).toMatchObject({ type: 'lumetra-pay', status: 'fail' });
    expect(page.fetch).not.toHaveBeenCalled();
  });
});
