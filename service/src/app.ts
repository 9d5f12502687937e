import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type Database from 'better-sqlite3';
import { dropEverything, migrate, openDatabase } from './db.ts';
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
  /** Answers one service call; never rejects. */
  handle(req: ServiceRequest): Promise<Envelope>;
  readonly db: Database.Database;
  readonly settings: Settings;
  /** What the service's processes share (throttles, the relay, the news of writes). */
  readonly shared: SharedState;
  /** What the video cloud asks before it plays a paid lesson. */
  readonly viewing: Viewing;
  /** The Set-Cookie value that keeps the video cloud's viewer cookie in step with the call's sign-in; empty when nothing changes. */
  viewerCookie(headers: Record<string, string>): string;
  /** The last SMS code sent to a phone, or null. */
  lastSmsCode(phone: string): string | null;
  /** Makes the demo data anew. */
  reset(): void;
  close(): void;
}

export interface StudyServiceOptions {
  /** the database file; ':memory:' for a fresh one; by default `lumetra.sqlite` in the data folder */
  dbPath?: string;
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
function digestPlainDevices(db: Database.Database, digest: (device: string) => Buffer): void {
  const rows = db.prepare('SELECT id, device FROM users WHERE device IS NOT NULL').all() as { id: number; device: string }[];
  const move = db.prepare('UPDATE users SET device_digest = ?, device = NULL WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) move.run(digest(row.device), row.id);
  })();
}

/** Opens the study service over its database, with demo data on first use. */
export function createStudyService(options: StudyServiceOptions = {}): StudyService {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const clock = options.now ?? Date.now;
  const seconds = () => Math.floor(clock() / 1000);
  let dbPath = options.dbPath;
  if (!dbPath) {
    mkdirSync(settings.dataDir, { recursive: true });
    dbPath = join(settings.dataDir, 'lumetra.sqlite');
  }
  const db = openDatabase(dbPath);
  // the key lives beside the database, and only as long as the database when that is in memory
  const digest = keyedDigests(loadServerKey(settings.serverKey, dbPath === ':memory:' ? null : dirname(dbPath)));
  digestPlainDevices(db, (device) => digest('device', device));
  const passwordCost = options.passwordCost ?? PASSWORD_COST;
  if (!hasDemoData(db)) seedDemoData(db, seconds(), passwordCost);
  else adoptLessonRecordings(db);
  const sms = new SmsOutbox();
  const viewing = createViewing(db, digest, seconds);
  // the provider's signed report, checked by the sandbox's cashier, is what settles an online payment, in the
  // payment's own transaction: a fault leaves both open, never the payment paid and its order pending
  const expiry = settings.orderExpiryMinutes * 60;
  const stopSettling = onPaymentSettled(db, (orderNo) => {
    const now = seconds();
    if (orderNo.startsWith(RECHARGE_ORDER_PREFIX)) return settleRecharge(db, orderNo, now) === 'paid' ? 'delivered' : 'refunded';
    expireOrders(db, now, expiry);
    return settleOrder(db, orderNo, now) === 'paid' ? 'delivered' : 'refunded';
  });
  // unpaid provider orders give their copies back once they expire: at start, then every minute
  const sweep = () => {
    try {
      if (db.open) expireOrders(db, seconds(), expiry);
    } catch (error) {
      console.error('expiring unpaid orders failed:', error instanceof Error ? error.message : error);
    }
  };
  sweep();
  const sweeping = setInterval(sweep, 60_000);
  sweeping.unref();
  const shared = options.shared ?? createMemoryState();
  const changes = db.prepare('SELECT total_changes()').pluck();
  // writes made outside a call (a settlement, the sweep) are told with the next call's
  const answers = sharedAnswers(() => `${changes.get()}:${db.pragma('data_version', { simple: true })}`, shared);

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
    const user = resolveSession(db, headers['oauth-token'], now);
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
    db,
    settings,
    shared,
    viewing,
    viewerCookie(headers) {
      const lower = lowerKeys(headers);
      const user = resolveSession(db, lower['oauth-token'], seconds());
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
    reset() {
      dropEverything(db);
      migrate(db);
      seedDemoData(db, seconds(), passwordCost);
      sms.clear();
      void answers.afterCall();
    },
    close() {
      clearInterval(sweeping);
      stopSettling();
      if (!options.shared) void shared.close();
      db.close();
    },
  };
}
