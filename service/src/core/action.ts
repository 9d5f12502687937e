import type { Db } from '../db.ts';
import type { ActionsOf, DataOf, ParamsOf, ServiceName, TimeToken } from '@lumetra/contract';
import type { Settings } from '../settings.ts';
import type { SmsOutbox } from '../auth/smsOutbox.ts';
import type { DigestPurpose } from '../auth/serverKey.ts';
import type { PasswordCost } from '../auth/passwords.ts';
import type { SharedState } from '../shared/state.ts';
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
  db: Db;
  /** what the service's processes share: throttle counts among them */
  shared: SharedState;
  /** the current time in Unix seconds */
  now: number;
  settings: Settings;
  sms: SmsOutbox;
  /** who throttles count the caller as: its address (IPv4, or the /64 of IPv6), "local" for in-process callers */
  client: string;
  /** the cost new password hashes are made with */
  passwordCost: PasswordCost;
  /** a digest keyed by the server's secret, for values that act as credentials */
  digest(purpose: DigestPurpose, text: string): Buffer;
  /** turns a path of this service into an absolute address the app can load */
  url(path: string): string;
  /** the call's Cookie header, empty when it has none */
  cookie: string;
  /** sets a cookie on the answer (a Set-Cookie value); in-process callers without a cookie jar drop it */
  setCookie(value: string): void;
}

/** One service: how it is called and what it does; a success answers `data` of type `D`, and it reads the parameters `P`. */
export interface Action<D = unknown, P extends string = never> {
  methods: readonly Method[];
  signedIn: boolean;
  timeToken: boolean;
  /** the answer depends on nothing but the data and the caller's origin: it is kept until the data changes */
  shared: boolean;
  run(params: Record<string, string>, user: SessionUser | null, ctx: ActionContext): Envelope<D> | Promise<Envelope<D>>;
  /** never set: carries `P` for the type check, so that a module is held to every parameter its callers send */
  readonly reads?: (name: P) => void;
}

interface Definition<S extends Schema, U, D> {
  method: Method | readonly Method[];
  params?: S;
  /** the call must carry a valid time token */
  timeToken?: boolean;
  /** the answer is the same for every caller (no parameters, no user, no clock) */
  shared?: boolean;
  run(params: Parsed<S>, user: U, ctx: ActionContext): Envelope<D> | Promise<Envelope<D>>;
}

/** The parameters callers send that an action must read: none for a service whose record is open (any names). */
type SentNames<N extends ServiceName> = string extends keyof ParamsOf<N> ? never : Exclude<keyof ParamsOf<N> & string, keyof TimeToken>;

/**
 * The actions of a service module as the contract names them: a module object
 * `satisfies ServiceModule<'album'>`, so an answer that lacks a field of its record fails the type
 * check, and so do a parameter its callers send that the action does not read, and an action the
 * contract does not know.
 */
export type ServiceModule<M extends string> = {
  [A in ActionsOf<M>]?: Action<DataOf<`${M}.${A}` & ServiceName>, SentNames<`${M}.${A}` & ServiceName>>;
};

function define<S extends Schema, U, D>(def: Definition<S, U, D>, signedIn: boolean): Action<D, keyof S & string> {
  const schema = (def.params ?? {}) as S;
  return {
    methods: typeof def.method === 'string' ? [def.method] : def.method,
    signedIn,
    timeToken: def.timeToken ?? false,
    shared: def.shared ?? false,
    run: (params, user, ctx) => def.run(readParams(params, schema), user as U, ctx),
  };
}

/** A service anyone may call; `user` is set when the call carries a valid sign-in. */
export function publicAction<S extends Schema = Record<never, never>, D = unknown>(def: Definition<S, SessionUser | null, D>): Action<D, keyof S & string> {
  return define(def, false);
}

/** A service that answers error code 401 unless the call carries a valid sign-in. */
export function userAction<S extends Schema = Record<never, never>, D = unknown>(def: Definition<S, SessionUser, D>): Action<D, keyof S & string> {
  return define(def, true);
}
