/*
 * Follows a wallet recharge from the choice of amount to the log line, once through the Alipay
 * cashier and once through the in-app purchase. The user agent set for each group decides which
 * way of paying the page offers. Each test registers a fresh account, signs in by the form and
 * opens the balance page; after paying, it reloads and compares the balance with the log. Each
 * then makes a second attempt that must leave both unchanged: a cancelled payment on Android, a
 * used receipt on iOS.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ANDROID_UA, IOS_UA } from '../devices';
import { top } from '../demo';
import { SERVICE } from '../accounts';

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/** A newly registered account, so its wallet starts empty whatever other journeys do with the demo account's. */
async function register(request: APIRequestContext, prefix: string): Promise<string> {
  // With a three-digit prefix this makes eleven digits: a remainder of 1234567 is padded to
  // 01234567 and gives 13501234567. The two tests pass different prefixes, so they cannot pick the
  // same number even in the same millisecond.
  const phone = `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}`.slice(0, 11);
  expect(((await (await request.post(`${SERVICE}passport.getRegphoneCode`, { form: { phone } })).json()) as { code: number }).code).toBe(1);
  // The sandbox hands over the code just sent, so the request for it must come first.
  const { code } = (await (await request.get(`/sandbox/sms?phone=${phone}`)).json()) as { code: string };
  const registered = await request.post(`${SERVICE}passport.regist`, { form: { type: '2', login: phone, code, password: 'wallet12' } });
  expect(((await registered.json()) as { code: number }).code).toBe(1);
  return phone;
}

async function signIn(page: Page, uname: string): Promise<void> {
  await page.goto('/#/pages/login/login');
  await top(page).getByPlaceholder('请输入用户名').fill(uname);
  await top(page).getByPlaceholder('请输入密码').fill('wallet12');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  // Reaching home shows the sign-in went through; leaving earlier could open the wallet without a
  // session.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
}

async function openBalance(page: Page): Promise<void> {
  // Changing only the hash moves within the running app, without loading the document again.
  await page.evaluate(() => (location.hash = '#/pages/wallet/learncoin'));
  await expect(top(page).getByText('账户余额')).toBeVisible();
}

/** The balance page's figure, then the log's newest line, after a reload of both. */
async function expectBalanceAndLog(page: Page, balance: string, note: string): Promise<void> {
  // Must start on the balance page and ends on the log, so a caller that wants to pay again has to
  // go back first. The reload discards figures held in the page's memory.
  await page.reload();
  await expect(top(page).locator('.wallet-head__figure')).toHaveText(balance);
  await top(page).getByText('明细', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/wallet\/learncoin_log$/);
  const newest = top(page).locator('.wallet-log__row').first();
  await expect(newest).toContainText(`余额：${balance}`);
  await expect(newest).toContainText(note);
  // Exactly one row: a second attempt that wrote anything to the log would fail here.
  await expect(top(page).locator('.wallet-log__row')).toHaveCount(1);
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

test.describe('recharging on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('recharges 50 at the Alipay cashier, sees the balance with its bonus and the log line; a cancelled recharge changes nothing', async ({ page, request }) => {
    await signIn(page, await register(request, '135'));
    await openBalance(page);
    await expect(top(page).locator('.wallet-head__figure')).toHaveText('0.00');
    await top(page).getByRole('radio', { name: /^50送5$/ }).click();
    await expect(top(page).getByText('实付：¥ 50')).toBeVisible();
    await top(page).getByRole('button', { name: '确定支付' }).click();
    // A frame locator is looked up on each use, so it also serves the second cashier opened below.
    const cashier = page.frameLocator('.cashier-layer iframe');
    await expect(cashier.locator('body')).toHaveAttribute('data-state', 'ready');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // the balance shown is read again a second later
    await expect(top(page).locator('.wallet-head__figure')).toHaveText('55.00');

    await top(page).getByRole('button', { name: '确定支付' }).click();
    await expect(cashier.getByRole('button', { name: '取消支付' })).toBeVisible();
    await cashier.getByRole('button', { name: '取消支付' }).click();
    await expect(toast(page, '取消支付')).toBeVisible();
    await expectBalanceAndLog(page, '55.00', '支付宝充值50元，赠送5元');
  });
});

test.describe('recharging on iOS', () => {
  test.use({ userAgent: IOS_UA });

  test('buys 30 Lumacoin in the app, sees the balance and the log line; the same receipt sent again is refused', async ({ page, request }) => {
    await signIn(page, await register(request, '134'));
    await openBalance(page);
    await expect(top(page).getByText('支付宝')).toHaveCount(0);
    await top(page).getByRole('radio', { name: '30Lumacoin' }).click();
    await expect(top(page).getByText('实付：¥ 30')).toBeVisible();

    // the store's receipt, kept as it reaches the service
    const receipt = page.waitForRequest((req) => req.url().includes('user.verifyIPhoneScore'));
    // The wait for the receipt is set up before this click because it sees only requests sent
    // after it starts.
    await top(page).getByRole('button', { name: '确定支付' }).click();
    await expect(page.locator('.van-dialog').getByText('确认购买 com.lumetra.coin.30？')).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: '购买' }).click();
    await expect(toast(page, '充值成功，获得30.00Lumacoin')).toBeVisible();
    const sent = (await receipt).postData() ?? '';
    await expectBalanceAndLog(page, '30.00', 'App Store充值30Lumacoin');

    // the same receipt delivered to the app again, as a store re-delivers an unfinished purchase
    await page.route('**/sandbox/iap/purchase', (route) => route.fulfill({ json: { receipt: new URLSearchParams(sent).get('receipt_data') } }));
    // The check above ended on the log; one step back returns to the balance page.
    await page.goBack();
    await expect(top(page).getByText('账户余额')).toBeVisible();
    // The purchase runs as before, but the route now answers with the first receipt, so it is the
    // service that has to recognise the repeat.
    await top(page).getByRole('button', { name: '确定支付' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '购买' }).click();
    await expect(toast(page, '该购买凭证已使用，请勿重复提交')).toBeVisible();
    await expectBalanceAndLog(page, '30.00', 'App Store充值30Lumacoin');
  });
});
