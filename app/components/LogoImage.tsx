import { Image } from 'react-native';

import { strings } from '../i18n';
import type { LogoImageProps } from './LogoImage.types';

// Metro picks the density of the screen from logo.png, logo@2x.png and logo@3x.png.
const source = require('../assets/logo/logo.png');

export function LogoImage({ side, radius, named }: LogoImageProps) {
  return (
    <Image
      testID="app-logo"
      source={source}
      accessible={named}
      accessibilityRole={named ? 'image' : 'none'}
      accessibilityLabel={named ? strings.APP_NAME : undefined}
      resizeMode="contain"
      style={{ width: side, height: side, borderRadius: radius }}
    />
  );
}
