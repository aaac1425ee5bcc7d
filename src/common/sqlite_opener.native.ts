import * as SQLite from 'expo-sqlite';

import type { SqlOpener } from '@/common/db_manager';

export const sqliteOpener: SqlOpener | undefined = async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async getUserVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    async batch(statements, version) {
      await db.withTransactionAsync(async () => {
        for (const sql of statements) await db.execAsync(sql);
        await db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
      });
    },
    close: () => db.closeAsync(),
  };
};
