import type { DragDismiss, RadioKeys, SpaceKey } from './keyboard.types';

// A phone's radios and tabs are pressed by touch or by TalkBack's double tap: no keys to add.
export const radioKeys: RadioKeys = () => ({});

export const spaceKey: SpaceKey = () => ({});

// A drag down the list puts the keyboard away, as the phone's own lists do.
export const dragDismiss: DragDismiss = 'on-drag';
