// The privacy prompt at first start (Android): accepted once and remembered; refusal closes the app.
import { reactive } from 'vue';
import { getStorageSync, setStorageSync } from './storage';

const ACCEPTED_KEY = 'privacy_accepted';

export const privacyState = reactive({ prompting: false, closed: false });
let answer: ((accepted: boolean) => void) | null = null;

export function isPrivacyAccepted(): boolean {
  return getStorageSync(ACCEPTED_KEY) === '1';
}

/** Shows the prompt unless it was accepted before; resolves whether the app may start. */
export function askPrivacy(): Promise<boolean> {
  if (isPrivacyAccepted()) return Promise.resolve(true);
  privacyState.prompting = true;
  return new Promise((resolve) => {
    answer = resolve;
  });
}

/** The user's choice in the prompt. Refusal closes the app; the prompt comes again at the next start. */
export function answerPrivacy(accepted: boolean): void {
  privacyState.prompting = false;
  if (accepted) setStorageSync(ACCEPTED_KEY, '1');
  else privacyState.closed = true;
  answer?.(accepted);
  answer = null;
}
