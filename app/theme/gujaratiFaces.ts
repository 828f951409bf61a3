import type { FaceSet } from './fonts';

/**
 * Gujarati on the phone: the Comfortaa families, which hold no Gujarati letter, so Android falls
 * back per letter to its own Gujarati face, in the weight nearest the Comfortaa file's (the
 * system's font list has a regular and a bold). The app then embeds no Gujarati font, 525 kB for
 * the three weights.
 */
export const gujaratiFaces: FaceSet = {
  regular: 'Comfortaa_400Regular',
  semiBold: 'Comfortaa_600SemiBold',
  bold: 'Comfortaa_700Bold',
};
