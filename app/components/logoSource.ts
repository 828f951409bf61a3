import type { ImageSourcePropType } from 'react-native';

// Metro picks the density of the screen from logo.png, logo@2x.png and logo@3x.png.
export const logoSource: ImageSourcePropType = require('../assets/logo/logo.png');
