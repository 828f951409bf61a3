import type { RadioKeys, SpaceKey } from './keyboard.types';

// A phone's radios and tabs are pressed by touch or by TalkBack's double tap: no keys to add.
export const radioKeys: RadioKeys = () => ({});

export const spaceKey: SpaceKey = () => ({});
