import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SERVICE = '/index.php?app=service&service_name=';

export interface Account {
  phone: string;
  /** the stored sign-in keys */
  tokens: Record<string, string>;
  /** the "oauth-token" header value */
  header: string;
}

/** A new account with a mobile number of its own (each journey its own prefix), so runs never meet each other's. */
export async function register(request: APIRequestContext, prefix: string, password: string): Promise<Account> {
  const phone = `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}`;
  expect((await (await request.post(`${SERVICE}passport.getRegphoneCode`, { form: { phone } })).json()).code).toBe(1);
  const { code } = (await (await request.get(`/sandbox/sms?phone=${phone}`)).json()) as { code: string };
  const answer = await (await request.post(`${SERVICE}passport.regist`, { form: { type: '2', login: phone, code, password } })).json();
  expect(answer.code).toBe(1);
  const { oauth_token, oauth_token_secret, uname } = answer.data as Record<string, string>;
  return { phone, tokens: { oauth_token, oauth_token_secret, uname }, header: `${oauth_token}:${oauth_token_secret}` };
}

/** Opens the app at a page with the account's sign-in stored (once: a later reload keeps what the app did). */
export async function openSignedIn(page: Page, tokens: Record<string, string>, address: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('privacy_accepted', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, tokens);
  await page.goto(`/#/${address}`);
}
