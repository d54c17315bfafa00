// SQLite for unit tests: the module's own database code over sql.js in Node and a file store in memory.
import initSqlJs from 'sql.js';
import { MemoryFileStore, type DatabaseFileStore } from '../platform/sqlite/file_store';
import { configureSqlite } from '../platform/sqlite/sqlite_database';
import { DBProvider } from '../base/db/db_provider';

/** sql.js for Node (its WebAssembly read from the package). */
export const nodeSqlJs = () => initSqlJs();

/**
 * Starts the process afresh over `store` (a new memory store by default): no database open, the module's handle
 * unset. Calling it again with the same store is a reload of the page.
 */
export function freshSqlite<S extends DatabaseFileStore = MemoryFileStore>(
  store?: S,
  loadSqlJs = nodeSqlJs,
): S {
  const s = store ?? (new MemoryFileStore() as unknown as S);
  configureSqlite({ store: s, loadSqlJs });
  DBProvider.resetForTest();
  return s;
}
