import { useCallback, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The browser moves these with CSS (react-native-web turns the styles below into keyframes and
// transitions): the start file then does without the JS animation library, which also pulls in
// every animated list and scroll view.
type CssMotion = {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationFillMode?: 'both';
  transitionProperty?: string;
  transitionDuration?: string;
};
const css = (style: ViewStyle & CssMotion) => style as ViewStyle;

// The phone's spring (friction 6) overshoots a little and settles: a back-out curve does so too.
const ENTER = css({
  animationKeyframes: [
    {
      from: { opacity: 0, transform: [{ scale: 0.85 }] },
      to: { opacity: 1, transform: [{ scale: 1 }] },
    },
  ],
  animationDuration: '800ms',
  animationTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  animationFillMode: 'both',
});

export function EnterMotion({ children }: { children: ReactNode }) {
  return <View style={ENTER}>{children}</View>;
}

export function useSlide(from: number, ms: number) {
  const [shown, setShown] = useState(false);
  const move = useCallback(
    (toShown: boolean, onDone?: () => void) => {
      setShown(toShown);
      // A transition reports no end when it is cut short or never runs: its time is the bound.
      const timer = setTimeout(() => onDone?.(), ms);
      return () => clearTimeout(timer);
    },
    [ms],
  );
  const style = css({
    transform: [{ translateY: shown ? 0 : from }],
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
  });
  return { style, move };
}

export const SlideView = View;
