import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

export type WindowSize = { width: number; height: number };

export type Sizing = {
  /** p % of the window's width. */
  widthPercent: (p: number) => number;
  /** p % of the window's height. */
  heightPercent: (p: number) => number;
  /** A font size that grows with the screen: f % of the window's diagonal. */
  relativeFontSize: (f: number) => number;
};

/**
 * The largest window that still scales like a phone. Past it relative sizes stop growing: a
 * desktop browser would otherwise get a header logo taller than the header and a drawer as wide
 * as the page. Every phone in portrait lies inside it, so phones keep their sizes exactly.
 */
export const PHONE_REFERENCE: WindowSize = { width: 480, height: 960 };

/** The widest column that text and rows take; wider windows centre it. */
export const CONTENT_MAX_WIDTH = 640;

export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

export function sizingFor({ width, height }: WindowSize): Sizing {
  const w = Math.min(width, PHONE_REFERENCE.width);
  const h = Math.min(height, PHONE_REFERENCE.height);
  // A landscape window counts only as wide as a phone of its height would be.
  const diagonal = Math.hypot(Math.min(w, h * 0.6), h);
  return {
    widthPercent: (p) => (w * p) / 100,
    heightPercent: (p) => (h * p) / 100,
    relativeFontSize: (f) => (diagonal * f) / 100,
  };
}

/** Sizes for the window as it is now; a resize or rotation draws the caller again. */
export function useSizing(): Sizing {
  const { width, height } = useWindowDimensions();
  return useMemo(() => sizingFor({ width, height }), [width, height]);
}
