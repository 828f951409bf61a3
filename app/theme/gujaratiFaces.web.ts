import type { FaceSet } from './fonts';

/** Gujarati in a browser, which may have no Gujarati face at all: the app brings its own. */
export const gujaratiFaces: FaceSet = {
  regular: 'NotoSansGujarati_400Regular',
  semiBold: 'NotoSansGujarati_600SemiBold',
  bold: 'NotoSansGujarati_700Bold',
};
