import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { CREATE_ECG_TABLE, DBManager, type SqlOpener } from '@/common/db_manager';

// The same statements as on the phone, on a real SQLite engine.
function fileOpener(folder: string): SqlOpener {
  return async (name) => {
    const db = new Database(join(folder, name));
    return {
      getUserVersion: async () => db.pragma('user_version', { simple: true }) as number,
      batch: async (statements, version) => {
        db.transaction(() => {
          for (const sql of statements) db.exec(sql);
          db.pragma(`user_version = ${version}`);
        })();
      },
      close: async () => {
        db.close();
      },
    };
  };
}

describe('DBManager', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ecg-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const inspect = () => new Database(join(folder, 'ecg_db'), { readonly: true });

  it('creates the one table, with its exact text, in a new file at version 1', async () => {
    expect(await new DBManager(fileOpener(folder)).opened).toBe(true);
    const db = inspect();
    const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).toEqual([{ name: 'ecg', sql: CREATE_ECG_TABLE.replace(/;$/, '') }]);
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('does not create the table again when the app opens a second time', async () => {
    await new DBManager(fileOpener(folder)).opened;
    const db = new Database(join(folder, 'ecg_db'));
    db.prepare('INSERT INTO ecg (name, macAddress) VALUES (?, ?)').run('card', 'AA:BB');
    db.close();

    expect(await new DBManager(fileOpener(folder)).opened).toBe(true);
    const again = inspect();
    expect(again.prepare('SELECT name FROM ecg').all()).toEqual([{ name: 'card' }]);
    again.close();
  });

  it('keeps the name unique', async () => {
    await new DBManager(fileOpener(folder)).opened;
    const db = new Database(join(folder, 'ecg_db'));
    const insert = db.prepare('INSERT INTO ecg (name) VALUES (?)');
    insert.run('card');
    expect(() => insert.run('card')).toThrow(/UNIQUE/);
    db.close();
  });

  it('reports a database that cannot be opened without throwing', async () => {
    const manager = new DBManager(() => Promise.reject(new Error('no space')));
    await expect(manager.opened).resolves.toBe(false);
  });
});
