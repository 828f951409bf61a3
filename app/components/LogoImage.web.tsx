import { Asset } from 'expo-asset';

import { strings } from '../i18n';
import type { LogoImageProps } from './LogoImage.types';

// WebP, which every browser the app supports draws, a third of the PNG's bytes. The exported page
// preloads the same candidates (scripts/pagePreloads.ts), so the browser takes one file for both.
const files: number[] = [
  require('../assets/logo/logo-1x.webp'),
  require('../assets/logo/logo-2x.webp'),
  require('../assets/logo/logo-3x.webp'),
];
const candidates = files.map((file) => Asset.fromModule(file).uri);

const srcSet = candidates.map((uri, index) => `${uri} ${index + 1}x`).join(', ');

/**
 * A page image, not the library's: that one draws its source only once a load it starts after the
 * first draw has ended, a frame or more after the splash's text, and knows one density only.
 */
export function LogoImage({ side, radius, named }: LogoImageProps) {
  return (
    <img
      data-testid="app-logo"
      src={candidates[0]}
      srcSet={srcSet}
      alt={named ? strings.APP_NAME : ''}
      width={side}
      height={side}
      draggable={false}
      style={{
        display: 'block',
        width: side,
        height: side,
        borderRadius: radius,
        objectFit: 'contain',
      }}
    />
  );
}
