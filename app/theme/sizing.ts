import { Dimensions } from 'react-native';

const windowSize = () => Dimensions.get('window');

/** p % of the window's width. */
export const widthPercent = (p: number) => (windowSize().width * p) / 100;

/** p % of the window's height. */
export const heightPercent = (p: number) => (windowSize().height * p) / 100;

/** A font size that grows with the screen: f % of the window's diagonal, capped for wide web windows. */
export function relativeFontSize(f: number) {
  const { width, height } = windowSize();
  const phoneWidth = Math.min(width, height * 0.6);
  return (Math.hypot(phoneWidth, height) * f) / 100;
}
