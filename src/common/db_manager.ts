import { LogUtil } from '@/utils/log_util';

export const DB_NAME = 'ecg_db';
export const DB_VERSION = 1;

// Kept exactly as the first release wrote it (newline and six blanks included): the stored schema
// text must not differ between installs.
export const CREATE_ECG_TABLE =
  'CREATE TABLE `ecg` (`ecgType` INTEGER,`name` TEXT UNIQUE,`macAddress` TEXT,`hasConnect` INTEGER,`battery` INTEGER\n      );';

/** The part of a SQLite connection that the manager needs. */
export type SqlDatabase = {
  getUserVersion(): Promise<number>;
  /** Runs the statements and sets the version in one transaction. */
  batch(statements: readonly string[], version: number): Promise<void>;
  close(): Promise<void>;
};

export type SqlOpener = (name: string) => Promise<SqlDatabase>;

/** Opens "ecg_db" once at start-up and creates its one table when the file is new. */
export class DBManager {
  static #instance: DBManager | undefined;
  static #opener: SqlOpener | undefined;

  /** Chooses how the database is opened; the platform module sets it, tests set a real SQLite. */
  static setOpener(opener: SqlOpener | undefined): void {
    DBManager.#opener = opener;
  }

  static getInstance(): DBManager {
    return (DBManager.#instance ??= new DBManager(DBManager.#opener));
  }

  /** Settles when the database has been opened (or could not be). */
  readonly opened: Promise<boolean>;

  constructor(opener: SqlOpener | undefined) {
    this.opened = opener ? DBManager.#open(opener) : Promise.resolve(false);
  }

  static async #open(opener: SqlOpener): Promise<boolean> {
    try {
      const db = await opener(DB_NAME);
      try {
        if ((await db.getUserVersion()) === 0) await db.batch([CREATE_ECG_TABLE], DB_VERSION);
      } finally {
        // Nothing reads the table yet, so the connection is not kept.
        await db.close();
      }
      return true;
    } catch (error) {
      LogUtil.debug('database: open failed', error instanceof Error ? error.message : 'error');
      return false;
    }
  }
}
