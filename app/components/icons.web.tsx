import type createIconSet from '@expo/vector-icons/createIconSet';
import { Asset } from 'expo-asset';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { debugLog } from '../utils/debugLog';
import { glyphMaps } from './iconGlyphs';

// In a browser the shell decides when the icon fonts load (loadIconFonts): after the requests
// the first screen waits for. An icon drawn before then stays empty, as with a font still
// loading. The fonts go through the CSS font loading API, not expo-font: that one rewrites its
// one style sheet for every font, and the page may then fetch every face in it again.
const FONT_FILES: Readonly<Record<keyof typeof glyphMaps, number>> = {
  MaterialCommunityIcons: require('../assets/fonts/MaterialCommunityIcons.ttf'),
  Ionicons: require('../assets/fonts/Ionicons.ttf'),
};

// The phone's icon sets' own types, so both builds take the same props.
type IconSet<Name extends string> = ReturnType<typeof createIconSet<Name, string>>;

let loaded = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isLoaded = () => loaded;

/** Loads both icon fonts once; the icons drawn so far then show their glyphs. */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(FONT_FILES).map(([family, file]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, {
        display: 'block',
      });
      document.fonts.add(face);
      return face.load();
    }),
  ).then(
    () => {
      loaded = true;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      debugLog('The icon fonts did not load', error);
    },
  );
  return loading;
}

function iconSet<Name extends string>(glyphs: IconSet<Name>['glyphMap'], family: string) {
  // Drawn as the phone's icon sets draw: one text in the family, its size and colour.
  const face = { fontFamily: family, fontWeight: 'normal' } as const;
  return function Icon({ name, size = 12, color, style, ...props }: ComponentProps<IconSet<Name>>) {
    const ready = useSyncExternalStore(subscribe, isLoaded);
    const glyph = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, face]}
      >
        {ready ? (typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph) : ''}
      </Text>
    );
  };
}

export const MaterialCommunityIcons = iconSet(
  glyphMaps.MaterialCommunityIcons,
  'MaterialCommunityIcons',
);
export const Ionicons = iconSet(glyphMaps.Ionicons, 'Ionicons');
