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

/** Waits before each new try after a failed load; a returning connection tries at once. */
export const ICON_RETRY_MS = [2000, 5000, 15000, 60000];

let loaded = false;
let loading: Promise<void> | undefined;
let failures = 0;
let retry: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isLoaded = () => loaded;

function tryAgainLater(): void {
  const wait = ICON_RETRY_MS[failures];
  failures += 1;
  if (wait === undefined || retry !== undefined) return;
  retry = setTimeout(() => {
    retry = undefined;
    void loadIconFonts();
  }, wait);
}

/**
 * Loads both icon fonts once; the icons drawn so far then show their glyphs. A failed load is
 * tried again a few times, and when the connection returns: without the fonts every icon of the
 * app stays blank.
 */
export function loadIconFonts(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (loading !== undefined) return loading;
  const faces = Object.entries(FONT_FILES).map(
    ([family, file]) =>
      new FontFace(family, `url("${Asset.fromModule(file).uri}")`, { display: 'block' }),
  );
  loading = Promise.all(
    faces.map((face) => {
      document.fonts.add(face);
      return face.load();
    }),
  ).then(
    () => {
      loaded = true;
      if (retry !== undefined) clearTimeout(retry);
      retry = undefined;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      // A face that failed keeps failing: the next try adds new ones.
      for (const face of faces) document.fonts.delete(face);
      debugLog('The icon fonts did not load', error);
      tryAgainLater();
    },
  );
  return loading;
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    if (loaded || failures === 0) return;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    void loadIconFonts();
  });
}

function iconSet<Name extends string>(glyphs: IconSet<Name>['glyphMap'], family: string) {
  // Drawn as the phone's icon sets draw: one text in the family, its size and colour.
  const face = { fontFamily: family, fontWeight: 'normal' } as const;
  return function Icon({ name, size = 12, color, style, ...props }: ComponentProps<IconSet<Name>>) {
    const ready = useSyncExternalStore(subscribe, isLoaded);
    const glyph = glyphs[name];
    return (
      <Text
        // A glyph is a private code point: read out, it says nothing. What it means is in the
        // label of the control it sits in.
        aria-hidden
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
