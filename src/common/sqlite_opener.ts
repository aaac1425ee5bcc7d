import type { SqlOpener } from '@/common/db_manager';

// The web build has no local database: SQLite there would need a WebAssembly engine for a table
// that nothing reads.
export const sqliteOpener: SqlOpener | undefined = undefined;
