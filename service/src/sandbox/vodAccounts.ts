import type { VodAccount } from '../settings.ts';
import { sameSecret } from './signing.ts';

export interface AccountProof {
  userId: string | null;
  /** undefined: not asked for by this operation */
  apiKey?: string | null;
  /** undefined: not asked for; null: not sent, which counts as empty */
  verificationCode?: string | null;
}

/** True when the proof names an accepted vendor account and every secret it carries matches it. */
export function isAcceptedAccount(accounts: readonly VodAccount[], proof: AccountProof): boolean {
  const account = accounts.find((candidate) => proof.userId !== null && sameSecret(proof.userId, candidate.userId));
  if (account === undefined) return false;
  if (proof.apiKey !== undefined && !sameSecret(proof.apiKey ?? '', account.apiKey)) return false;
  if (proof.verificationCode !== undefined && !sameSecret(proof.verificationCode ?? '', account.verificationCode)) return false;
  return true;
}
