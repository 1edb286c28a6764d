// The search history kept on the phone, shared by both search screens.
import { APP } from '../../app/config';
import { getStorage, setStorage } from '../../app/utils';
import { historyAfter, historyEntries } from './searchRules';

export async function readHistory(): Promise<unknown[]> {
  return historyEntries(await getStorage(APP.searchLogName));
}

/** Puts a searched term first, unless it is empty or kept already. */
export async function rememberTerm(term: string): Promise<void> {
  const next = historyAfter(await getStorage(APP.searchLogName), term);
  if (next !== null) await setStorage(APP.searchLogName, next);
}

export async function clearHistory(): Promise<void> {
  await setStorage(APP.searchLogName, []);
}
