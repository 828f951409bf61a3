export { Colors, ExtraColors } from './colors';
export { faceSets, Fonts, latinOnly, systemTextFont } from './fonts';
export type { FaceSet } from './fonts';
export { facesReady, loadFaces, useOfferedFaces, useOpeningFaces } from './languageFaces';
export { heightPercent, relativeFontSize, widthPercent } from './sizing';
export { default as tw } from './tw';
