import type { Table } from './tables';

export type { Table } from './tables';

// In the browser the first load carries the English texts only: another language's table is a
// chunk of its own, fetched when the stored language or a choice names it. The service worker
// keeps every chunk, so a page opened with no network still has them all.
const fetchers: Readonly<Record<string, () => Promise<Table>>> = {
  es: () => import('./es').then((module) => module.es),
  ar: () => import('./ar').then((module) => module.ar),
  iw: () => import('./iw').then((module) => module.iw),
};

/** Fetches the texts of a language other than English; none for a code that names no table. */
export function loadTable(code: string): Promise<Table | undefined> {
  return Object.prototype.hasOwnProperty.call(fetchers, code) ? fetchers[code]() : Promise.resolve(undefined);
}
