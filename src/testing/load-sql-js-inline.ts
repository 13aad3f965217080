import type { SqlJsStatic } from 'sql.js';

/** sql.js with its WebAssembly inlined, for unit tests (no assets are served there). */
export async function loadSqlJsInline(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js/dist/sql-wasm-inline.js');
  return initSqlJs();
}
