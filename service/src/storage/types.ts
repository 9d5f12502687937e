/** A value a query takes: texts, numbers, NULL and bytes mean the same on both engines. */
export type Param = string | number | bigint | null | Buffer;

/** The parameters of one call: in order for `?`, or by name for `@name`. */
export type Params = Param[] | [Record<string, Param | undefined>];

/** A row as the engine answers it: column name → value. */
export type Row = Record<string, unknown>;

export interface RunResult {
  /** rows the statement inserted, changed or deleted */
  changes: number;
}

/** One query, written with `?` (or `@name`) for its parameters; each call runs it once. */
export interface Statement {
  run(...params: Params): Promise<RunResult>;
  /** the first row, or undefined */
  get<T = Row>(...params: Params): Promise<T | undefined>;
  all<T = Row>(...params: Params): Promise<T[]>;
  /** the first column of the first row, or undefined: a count, an id `RETURNING` gave */
  value<T = number>(...params: Params): Promise<T | undefined>;
  /** the first column of every row */
  column<T = number>(...params: Params): Promise<T[]>;
}

export interface TransactionOptions {
  /**
   * PostgreSQL only: each statement sees what others committed before it (read committed) instead of one
   * serializable snapshot; for work that takes its own lock first, such as the schema steps.
   */
  readCommitted?: boolean;
}

/**
 * The service's one way to its data, on SQLite or on PostgreSQL. Query text is written once; where the
 * engines differ, `dialect.ts` translates.
 */
export interface Db {
  readonly engine: 'sqlite' | 'postgres';
  prepare(sql: string): Statement;
  /** statements without parameters, separated by semicolons */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` as one transaction: all of it is written or none. Every query made while it runs, through
   * `tx` or through this object, is part of it; a transaction inside a transaction is a savepoint. On
   * PostgreSQL it is serializable and runs again (up to a limit) when the database finds it raced another,
   * so `work` must do nothing but queries that cannot be taken back.
   */
  transaction<T>(work: (tx: Db) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Inside a transaction: waits for, then holds until the transaction ends, the lock called `name`, so that
   * transactions taking the same one run one after the other (on SQLite every transaction does already).
   * With `readCommitted`, what is read after the lock counts everything the one before committed.
   */
  lock(name: string): Promise<void>;
}

/** An open database: the queries, and what the service does with the whole of it. */
export interface Storage extends Db {
  /** where it is, for messages: the file, or the server and database without the password */
  readonly location: string;
  /** changes whenever data was written through this object, or committed by another connection to the file */
  changeMark(): Promise<string>;
  /** Sets every id sequence past the highest id, after rows were written with their ids (the seed, a copy). */
  syncSequences(): Promise<void>;
  /** the names of the tables, without the engine's own */
  tables(): Promise<string[]>;
  /** Drops every table and view. */
  dropAll(): Promise<void>;
  close(): Promise<void>;
}
