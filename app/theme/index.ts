export { Colors, ExtraColors } from './colors';
export { Fonts } from './fonts';
export { PRESSED_OPACITY } from './interaction';
export {
  CONTENT_MAX_WIDTH,
  contentColumn,
  PHONE_REFERENCE,
  sizingFor,
  useSizing,
  type Sizing,
  type WindowSize,
} from './sizing';
export { default as tw } from './tw';
