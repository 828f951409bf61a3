/** How far a pressable fades while held: one value so every control answers a touch alike. */
export const PRESSED_OPACITY = 0.85;
