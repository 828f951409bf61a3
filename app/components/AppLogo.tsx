import { View, type ViewStyle } from 'react-native';

import { tw, useSizing, type Sizing } from '../theme';
import { LogoImage } from './LogoImage';

export type LogoSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

type Props = {
  size?: LogoSize;
  /**
   * Read out as the app's name. Off wherever the name is written beside the logo, or where the
   * logo only decorates a card: a screen reader would say the name twice, or say it for nothing.
   */
  named?: boolean;
  rounded?: boolean;
  bordered?: boolean;
  style?: string;
  tileStyle?: ViewStyle;
};

type Metrics = {
  length: (sizing: Sizing) => number;
  radius: number;
  padding: number;
  tileExtra: number;
};

// The small sizes sit in rows, so they follow the width; the large ones headline a screen.
const metrics: Record<LogoSize, Metrics> = {
  xs: { length: (s) => s.widthPercent(8), radius: 16, padding: 6, tileExtra: 8 },
  sm: { length: (s) => s.widthPercent(10), radius: 16, padding: 8, tileExtra: 12 },
  md: { length: (s) => s.heightPercent(12), radius: 16, padding: 12, tileExtra: 12 },
  lg: { length: (s) => s.heightPercent(14), radius: 18, padding: 12, tileExtra: 12 },
  xl: { length: (s) => s.heightPercent(16), radius: 20, padding: 12, tileExtra: 12 },
};

export function AppLogo({
  size = 'md',
  named = false,
  rounded = true,
  bordered = false,
  style,
  tileStyle,
}: Props) {
  const { length, radius, padding, tileExtra } = metrics[size];
  const side = length(useSizing());
  const r = rounded ? radius : 0;
  return (
    <View
      aria-hidden={!named}
      importantForAccessibility={named ? 'auto' : 'no-hide-descendants'}
      style={[
        tw.style('items-center justify-center bg-white', bordered && 'border-4 border-white/30'),
        { padding, borderRadius: r + tileExtra },
        tw.style(style),
        tileStyle,
      ]}
    >
      <LogoImage side={side} radius={r} named={named} />
    </View>
  );
}
