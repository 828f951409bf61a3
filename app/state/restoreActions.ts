import { STATE_RESTORED } from './actionTypes';
import type { SavedState } from './types';

export const onStateRestored = (saved: SavedState) => ({ type: STATE_RESTORED, saved }) as const;
