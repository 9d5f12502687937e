import type { Db, Params, Statement, Storage, TransactionOptions } from './types.ts';

/**
 * A storage to hand out at once while the real one still opens (a connection to a server): each call
 * waits for it, and fails with the fault that kept it from opening.
 */
export function deferredStorage(engine: Db['engine'], location: string, opening: Promise<Storage>): Storage {
  // a failure is reported to whoever waits on `ready`; calls made later meet it again
  opening.catch(() => undefined);
  const later =
    <A extends unknown[], R>(call: (db: Storage, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      call(await opening, ...args);
  const prepare = (sql: string): Statement => ({
    run: later((db, ...params: Params) => db.prepare(sql).run(...params)),
    get: later((db, ...params: Params) => db.prepare(sql).get(...params)),
    all: later((db, ...params: Params) => db.prepare(sql).all(...params)),
    value: later((db, ...params: Params) => db.prepare(sql).value(...params)),
    column: later((db, ...params: Params) => db.prepare(sql).column(...params)),
  }) as Statement;
  return {
    engine,
    location,
    prepare,
    exec: later((db, sql: string) => db.exec(sql)),
    lock: later((db, name: string) => db.lock(name)),
    transaction: later(<T>(db: Storage, work: (tx: Db) => Promise<T>, options?: TransactionOptions) => db.transaction(work, options)) as Db['transaction'],
    changeMark: later((db) => db.changeMark()),
    syncSequences: later((db) => db.syncSequences()),
    tables: later((db) => db.tables()),
    dropAll: later((db) => db.dropAll()),
    close: async () => {
      const db = await opening.catch(() => null);
      await db?.close();
    },
  };
}
