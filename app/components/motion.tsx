import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** Fades and grows its children in once, as they first draw. */
export function EnterMotion({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver: true }),
    ]).start();
  }, [opacity, scale]);
  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A vertical slide between `from` (hidden) and 0 (shown), in `ms`, for a SlideView's `style`.
 * `move` starts one towards shown or hidden, calls `onDone` only if it ran to its end, and
 * returns what stops it; a new move starts where the last one stopped.
 */
export function useSlide(from: number, ms: number) {
  const [progress] = useState(() => new Animated.Value(0));
  const [style] = useState(() => ({
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
    ],
  }));
  const move = useCallback(
    (shown: boolean, onDone?: () => void) => {
      const animation = Animated.timing(progress, {
        toValue: shown ? 1 : 0,
        duration: ms,
        useNativeDriver: true,
      });
      animation.start(({ finished }) => {
        if (finished) onDone?.();
      });
      return () => animation.stop();
    },
    [progress, ms],
  );
  return { style, move };
}

export const SlideView = Animated.View;
