import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const serviceRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface VodAccount {
  userId: string;
  apiKey: string;
  verificationCode: string;
}

export interface Settings {
  port: number;
  /** the interface the server listens on */
  host: string;
  /** the test helpers under /sandbox/ (SMS codes, reset) answer loopback callers */
  sandboxHelpers: boolean;
  /** proxies in front of the server whose X-Forwarded-For entries are believed; 0 believes none */
  trustProxy: number;
  /** the server's secret for keyed digests and passes; empty: one made and kept in the data folder */
  serverKey: string;
  /** folder of the SQLite database (and of the server key and speech files) */
  dataDir: string;
  /** a `postgres://` address: the data is kept there instead of in the data folder's SQLite file */
  databaseUrl: string;
  /** the built app, served at "/" */
  appDist: string;
  /** sample media of the video cloud sandbox */
  mediaDir: string;
  /** accounts the video cloud sandbox accepts: the normal and the alternate one */
  vodAccounts: VodAccount[];
  /** the origin put in front of image and page addresses; empty: the host the request came to */
  publicUrl?: string;
  /** the shortest time between two SMS codes to one phone */
  smsIntervalSeconds: number;
  /** a system synthesiser taking espeak-ng's options that speaks words and example sentences; empty: the built-in one */
  speechCommand: string;
  /** the Redis that several processes share; empty: one process keeps that state in memory */
  redisUrl: string;
  /** how long an order waits for its payment at a provider before it closes and gives its copies back */
  orderExpiryMinutes: number;
  /** the most copies of one book one order may take */
  bookCopiesPerOrder: number;
}

/** A whole number of `unit` from the environment, at least `min`, or `fallback` when the variable is not set. */
function wholeSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, unit: string, min = 0): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < min) throw new Error(`${name} must be a whole number of ${unit}${min > 0 ? ` from ${min}` : ''}, not "${text}"`);
  return Number(text);
}

const secondsSetting = (env: NodeJS.ProcessEnv, name: string, fallback: number) => wholeSetting(env, name, fallback, 'seconds');

function trustedHops(value: string | undefined): number {
  if (!value || /^(0|false|off|no)$/i.test(value)) return 0;
  if (/^(true|on|yes)$/i.test(value)) return 1;
  const hops = Number(value);
  if (!Number.isInteger(hops) || hops < 0 || hops > 10) throw new Error(`TRUST_PROXY must be a number of proxies from 0 to 10, not "${value}"`);
  return hops;
}

function databaseUrl(value: string | undefined): string {
  if (!value) return '';
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address (leave it unset for the SQLite file in DATA_DIR)');
  return value;
}

/** Settings from the environment, with the defaults of a local run. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST || '127.0.0.1',
    sandboxHelpers: !/^(0|false|off|no)$/i.test(env.SANDBOX_HELPERS ?? ''),
    trustProxy: trustedHops(env.TRUST_PROXY),
    serverKey: env.SERVER_KEY ?? '',
    dataDir: resolve(env.DATA_DIR ?? join(serviceRoot, 'data')),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    appDist: resolve(env.APP_DIST ?? join(serviceRoot, '..', 'app', 'dist')),
    mediaDir: resolve(env.MEDIA_DIR ?? join(serviceRoot, 'media')),
    vodAccounts: [
      {
        userId: env.VOD_USER_ID ?? '5E7A1C3B9D2F4086',
        apiKey: env.VOD_API_KEY ?? 'Lm8tQz2vRk5wXy7bNc4pDf6gHj9sTa3e',
        verificationCode: env.VOD_VERIFICATION_CODE ?? '',
      },
      {
        userId: env.VOD_ALT_USER_ID ?? '8B3D6F1A2C4E5097',
        apiKey: env.VOD_ALT_API_KEY ?? 'Pq4rSt7uVw2xYz5aBc8dEf3gHi6jKl9m',
        verificationCode: env.VOD_ALT_VERIFICATION_CODE ?? '',
      },
    ],
    publicUrl: env.PUBLIC_URL ?? '',
    smsIntervalSeconds: secondsSetting(env, 'SMS_INTERVAL_SECONDS', 60),
    speechCommand: env.SPEECH_COMMAND ?? '',
    redisUrl: env.REDIS_URL ?? '',
    orderExpiryMinutes: wholeSetting(env, 'ORDER_EXPIRY_MINUTES', 15, 'minutes', 1),
    bookCopiesPerOrder: wholeSetting(env, 'BOOK_COPIES_PER_ORDER', 5, 'copies', 1),
  };
}
