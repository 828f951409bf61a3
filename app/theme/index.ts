export { Colors, ExtraColors } from './colors';
export { faceSets, Fonts, latinOnly } from './fonts';
export type { FaceSet } from './fonts';
export { facesReady, loadFaces, useOfferedFaces, useOpeningFaces } from './languageFaces';
export { PRESSED_OPACITY } from './interaction';
export { nameFaceSets } from './runtimeFaces';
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
