import type { ScreenChanged, ScreenStartProps } from './screenFocus.types';

// Each stack screen on the phone is a window of its own, and TalkBack moves into a new window
// and back to the old one by itself.
export const screenChanged: ScreenChanged = () => undefined;

export const screenStart: ScreenStartProps = {};
