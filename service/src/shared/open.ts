import { createMemoryState } from './memory.ts';
import { connectRedisState } from './redis.ts';
import type { SharedState } from './state.ts';

const REASONS: [codes: string[], why: string][] = [
  [['ECONNREFUSED'], 'nothing listens there'],
  [['ENOTFOUND', 'EAI_AGAIN'], 'no such host'],
  [['ETIMEDOUT'], 'it did not answer in time'],
];

/** Where a Redis address points, without its password. */
function shownAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  } catch {
    return 'an address that is not a redis:// URL';
  }
}

function reason(error: unknown): string {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (/WRONGPASS|NOAUTH|invalid password|without any password/i.test(message)) return 'it refused the user name or password';
  if (/timeout/i.test(message)) return 'it did not answer in time';
  return REASONS.find(([codes]) => codes.includes(code))?.[1] ?? message.split('\n')[0];
}

/** What a start with these settings lacks to run as one of several processes; null when nothing. */
export function severalProcessesProblem(settings: { redisUrl: string; serverKey: string }): string | null {
  if (settings.redisUrl && !settings.serverKey) {
    return 'Lumetra needs SERVER_KEY when REDIS_URL is set: every process behind the balancer must sign codes, devices and viewer cookies with the same key. Set SERVER_KEY to one long random text on all of them.';
  }
  return null;
}

/** The shared state the settings ask for: Redis at `REDIS_URL`, else this process's memory. Rejects with one line that says why Redis cannot be used. */
export async function openSharedState(settings: { redisUrl: string }): Promise<SharedState> {
  if (!settings.redisUrl) return createMemoryState();
  try {
    return await connectRedisState(settings.redisUrl);
  } catch (error) {
    throw new Error(`Lumetra cannot reach Redis at ${shownAddress(settings.redisUrl)} (REDIS_URL): ${reason(error)}. Start Redis there or correct REDIS_URL.`, { cause: error });
  }
}
