import type Database from 'better-sqlite3';
import type { Settings } from '../settings.ts';
import type { SmsOutbox } from '../auth/smsOutbox.ts';
import type { Envelope } from './envelope.ts';
import { readParams, type Parsed, type Schema } from './params.ts';

export type Method = 'GET' | 'POST';

/** The signed-in user of a call. */
export interface SessionUser {
  id: number;
  uname: string;
  /** the public half of the token pair the call came with */
  token: string;
}

/** What an action may use besides its parameters. */
export interface ActionContext {
  db: Database.Database;
  /** the current time in Unix seconds */
  now: number;
  settings: Settings;
  sms: SmsOutbox;
  /** turns a path of this service into an absolute address the app can load */
  url(path: string): string;
}

/** One service: how it is called and what it does. */
export interface Action {
  methods: readonly Method[];
  signedIn: boolean;
  timeToken: boolean;
  run(params: Record<string, string>, user: SessionUser | null, ctx: ActionContext): Envelope | Promise<Envelope>;
}

interface Definition<S extends Schema, U> {
  method: Method | readonly Method[];
  params?: S;
  /** the call must carry a valid time token */
  timeToken?: boolean;
  run(params: Parsed<S>, user: U, ctx: ActionContext): Envelope | Promise<Envelope>;
}

function define<S extends Schema, U>(def: Definition<S, U>, signedIn: boolean): Action {
  const schema = (def.params ?? {}) as S;
  return {
    methods: typeof def.method === 'string' ? [def.method] : def.method,
    signedIn,
    timeToken: def.timeToken ?? false,
    run: (params, user, ctx) => def.run(readParams(params, schema), user as U, ctx),
  };
}

/** A service anyone may call; `user` is set when the call carries a valid sign-in. */
export function publicAction<S extends Schema = Record<never, never>>(def: Definition<S, SessionUser | null>): Action {
  return define(def, false);
}

/** A service that answers error code 401 unless the call carries a valid sign-in. */
export function userAction<S extends Schema = Record<never, never>>(def: Definition<S, SessionUser>): Action {
  return define(def, true);
}
