import type { ImageSourcePropType } from 'react-native';

// The browser's copy: WebP, which every browser the app supports draws, a third of the PNG's
// bytes. The exported page preloads the same files (scripts/logoPreload.ts).
export const logoSource: ImageSourcePropType = require('../assets/logo/logo.webp');
