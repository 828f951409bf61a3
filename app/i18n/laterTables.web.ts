import type { StringTable } from './en';

/**
 * In the browser the Gujarati table is a file of its own, fetched when that language opens or is
 * chosen: a start in English does not carry it.
 */
export const tablesAtStart: Readonly<Partial<Record<'gj', StringTable>>> = {};

export const loadGujarati = (): Promise<StringTable> => import('./gj').then((m) => m.gj);
