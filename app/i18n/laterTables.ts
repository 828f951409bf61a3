import type { StringTable } from './en';
import { gj } from './gj';

/** On the phone every table is in the bundle from the start. */
export const tablesAtStart: Readonly<Partial<Record<'gj', StringTable>>> = { gj };

export const loadGujarati = (): Promise<StringTable> => Promise.resolve(gj);
