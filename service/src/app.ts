import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { migrate, openStorage, type Db, type Storage } from './db.ts';
import { loadSettings, type Settings } from './settings.ts';
import { fail, needSignIn, Refusal, type Envelope } from './core/envelope.ts';
import type { ActionContext } from './core/action.ts';
import { SERVICES } from './services/index.ts';
import { resolveSession } from './auth/sessions.ts';
import { keyedDigests, loadServerKey } from './auth/serverKey.ts';
import { PASSWORD_COST, type PasswordCost } from './auth/passwords.ts';
import { createViewing, hasViewerCookie, viewerCookie, type Viewing } from './auth/viewing.ts';
import { timeTokenProblem } from './auth/timeToken.ts';
import { SmsOutbox } from './auth/smsOutbox.ts';
import { sharedAnswers } from './core/sharedAnswers.ts';
import { createMemoryState } from './shared/memory.ts';
import { SharedStateDown, type SharedState } from './shared/state.ts';
import { seedDemoData, hasDemoData } from './seed/index.ts';
import { adoptLessonRecordings } from './sandbox/vodCatalog.ts';
import { onPaymentSettled } from './sandbox/payments.ts';
import { RECHARGE_ORDER_PREFIX, settleRecharge } from './domain/wallet.ts';
import { expireOrders, settleOrder } from './domain/orders.ts';

/** One call of a service, as the HTTP path or an in-process caller hands it over. */
export interface ServiceRequest {
  serviceName: string;
  method: 'GET' | 'POST';
  params: Record<string, string>;
  headers: Record<string, string>;
  /** who the caller is for throttles (see `clientKey`); in-process callers may leave it out */
  client?: string;
  /** receives each Set-Cookie value of the answer */
  setCookie?(value: string): void;
}

export interface StudyService {
  /** Answers one service call; never rejects. Calls made while the service opens wait for it. */
  handle(req: ServiceRequest): Promise<Envelope>;
  /** settles once the database is open, at the current schema and with demo data; rejects with why it cannot be */
  readonly ready: Promise<void>;
  readonly db: Storage;
  readonly settings: Settings;
  /** What the service's processes share (throttles, the relay, the news of writes). */
  readonly shared: SharedState;
  /** What the video cloud asks before it plays a paid lesson. */
  readonly viewing: Viewing;
  /** The Set-Cookie value that keeps the video cloud's viewer cookie in step with the call's sign-in; empty when nothing changes. */
  viewerCookie(headers: Record<string, string>): Promise<string>;
  /** The last SMS code sent to a phone, or null. */
  lastSmsCode(phone: string): string | null;
  /** Makes the demo data anew. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface StudyServiceOptions {
  /** the database file; ':memory:' for a fresh one; by default `lumetra.sqlite` in the data folder */
  dbPath?: string;
  /** a `postgres://` address: the database is there instead of in a SQLite file (by default `DATABASE_URL`) */
  databaseUrl?: string;
  /** the clock in milliseconds, replaceable by tests */
  now?: () => number;
  settings?: Partial<Settings>;
  /** the cost of new password hashes; tests whose subject is not the hashing make it cheap */
  passwordCost?: PasswordCost;
  /** the state shared with other processes (Redis); by default this process's own, in memory, closed with the service */
  shared?: SharedState;
}

const SERVICE_NAME = /^[A-Za-z]{1,32}\.[A-Za-z0-9]{1,48}$/;
const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
}

// devices kept in plain text before they were kept as digests
async function digestPlainDevices(db: Db, digest: (device: string) => Buffer): Promise<void> {
  const rows = await db.prepare('SELECT id, device FROM users WHERE device IS NOT NULL').all() as { id: number; device: string }[];
  const move = db.prepare('UPDATE users SET device_digest = ?, device = NULL WHERE id = ?');
  await db.transaction(async () => {
    for (const row of rows) await move.run(digest(row.device), row.id);
  });
}

/** Opens the study service over its database, with demo data on first use; see `ready`. */
export function createStudyService(options: StudyServiceOptions = {}): StudyService {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const clock = options.now ?? Date.now;
  const seconds = () => Math.floor(clock() / 1000);
  const databaseUrl = options.dbPath ? '' : (options.databaseUrl ?? settings.databaseUrl);
  let dbPath = options.dbPath;
  // the data folder keeps the SQLite file, and beside a database anywhere the server key and speech files
  if (!dbPath || (databaseUrl && !settings.serverKey)) mkdirSync(settings.dataDir, { recursive: true });
  if (!dbPath && !databaseUrl) dbPath = join(settings.dataDir, 'lumetra.sqlite');
  const db = openStorage(databaseUrl ? { url: databaseUrl } : { path: dbPath! });
  // the key lives beside the database, and only as long as the database when that is in memory
  const keyFolder = databaseUrl ? settings.dataDir : dbPath === ':memory:' ? null : dirname(dbPath!);
  const digest = keyedDigests(loadServerKey(settings.serverKey, keyFolder));
  const passwordCost = options.passwordCost ?? PASSWORD_COST;
  const expiry = settings.orderExpiryMinutes * 60;
  const ready = migrate(db, async (db) => {
    await digestPlainDevices(db, (device) => digest('device', device));
    if (!(await hasDemoData(db))) await seedDemoData(db, seconds(), passwordCost);
    else await adoptLessonRecordings(db);
    // unpaid provider orders give their copies back once they expire: at start, then every minute
    await expireOrders(db, seconds(), expiry);
  });
  // a failure is the caller's to report, through `ready` or the answers
  ready.catch(() => undefined);
  let open = true;
  const sms = new SmsOutbox();
  const viewing = createViewing(db, digest, seconds);
  // the provider's signed report, checked by the sandbox's cashier, is what settles an online payment, in the
  // payment's own transaction: a fault leaves both open, never the payment paid and its order pending
  const stopSettling = onPaymentSettled(db, async (orderNo) => {
    const now = seconds();
    if (orderNo.startsWith(RECHARGE_ORDER_PREFIX)) return (await settleRecharge(db, orderNo, now)) === 'paid' ? 'delivered' : 'refunded';
    await expireOrders(db, now, expiry);
    return (await settleOrder(db, orderNo, now)) === 'paid' ? 'delivered' : 'refunded';
  });
  const sweep = async () => {
    try {
      if (open) await expireOrders(db, seconds(), expiry);
    } catch (error) {
      console.error('expiring unpaid orders failed:', error instanceof Error ? error.message : error);
    }
  };
  const sweeping = setInterval(() => void ready.then(sweep, () => undefined), 60_000);
  sweeping.unref();
  const shared = options.shared ?? createMemoryState();
  // writes made outside a call (a settlement, the sweep) are told with the next call's
  const answers = sharedAnswers(() => db.changeMark(), shared);

  function origin(headers: Record<string, string>): string {
    if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
    const host = headers.host;
    return host && HOST.test(host) ? `http://${host}` : `http://localhost:${settings.port}`;
  }

  async function dispatch(req: ServiceRequest): Promise<Envelope> {
    const name = String(req.serviceName ?? '');
    const action = SERVICE_NAME.test(name) ? SERVICES.get(name) : undefined;
    if (!action) return fail(`未知的服务：${name.slice(0, 80)}`);
    if (!action.methods.includes(req.method)) return fail(`请求方式错误：该服务只接受${action.methods.join('或')}请求`);
    const headers = lowerKeys(req.headers ?? {});
    const params = req.params ?? {};
    const now = seconds();
    await ready;
    const user = await resolveSession(db, headers['oauth-token'], now);
    if (action.signedIn && !user) return needSignIn();
    if (action.timeToken) {
      const problem = timeTokenProblem(params, now);
      if (problem) return fail(problem);
    }
    const base = origin(headers);
    const client = req.client || 'local';
    const ctx: ActionContext = {
      db,
      shared,
      now,
      settings,
      sms,
      client,
      digest,
      passwordCost,
      url: (path) => (/^https?:\/\//.test(path) || path === '' ? path : `${base}${path}`),
      cookie: headers.cookie ?? '',
      setCookie: (value) => req.setCookie?.(value),
    };
    if (action.shared) return answers.answer(`${name} ${base}`, () => action.run(params, user, ctx));
    try {
      return await action.run(params, user, ctx);
    } finally {
      const telling = answers.afterCall();
      if (telling) await telling;
    }
  }

  return {
    ready,
    db,
    settings,
    shared,
    viewing,
    async viewerCookie(headers) {
      const lower = lowerKeys(headers);
      await ready;
      const user = await resolveSession(db, lower['oauth-token'], seconds());
      if (user) return viewerCookie(digest, { userId: user.id, token: user.token }, seconds());
      return hasViewerCookie(lower.cookie) ? viewerCookie(digest, null, seconds()) : '';
    },
    async handle(req) {
      try {
        return await dispatch(req);
      } catch (error) {
        if (error instanceof Refusal) return error.envelope;
        if (error instanceof SharedStateDown) {
          console.error(`service ${String(req.serviceName).slice(0, 80)} refused: ${error.message}`);
          return fail('服务器繁忙，请稍后再试');
        }
        // only the service name and the stack: parameters may hold passwords or codes
        console.error(`service ${String(req.serviceName).slice(0, 80)} failed:`, error instanceof Error ? error.stack : error);
        return fail('服务器繁忙，请稍后再试');
      }
    },
    lastSmsCode: (phone) => sms.lastCode(phone),
    async reset() {
      await ready;
      await db.dropAll();
      await migrate(db, (db) => seedDemoData(db, seconds(), passwordCost));
      sms.clear();
      void answers.afterCall();
    },
    async close() {
      open = false;
      clearInterval(sweeping);
      stopSettling();
      if (!options.shared) void shared.close();
      await ready.catch(() => undefined);
      await db.close();
    },
  };
}
