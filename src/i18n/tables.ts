import { ar } from './ar';
import { es } from './es';
import { iw } from './iw';

/** One language's texts, by key. */
export type Table = Readonly<Record<string, string>>;

const tables: Readonly<Record<string, Table>> = { es, ar, iw };

/** The texts of a language other than English, all carried in the app; none for a code that names no table. */
export function loadTable(code: string): Promise<Table | undefined> {
  return Promise.resolve(Object.prototype.hasOwnProperty.call(tables, code) ? tables[code] : undefined);
}
