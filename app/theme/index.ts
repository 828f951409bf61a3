export { Colors, ExtraColors } from './colors';
export { Fonts } from './fonts';
export { PRESSED_OPACITY } from './interaction';
export { heightPercent, relativeFontSize, widthPercent } from './sizing';
export { default as tw } from './tw';
