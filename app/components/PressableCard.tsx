import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme';

type Role = 'button' | 'link' | 'radio';

type Props = Omit<PressableProps, 'style' | 'accessibilityLabel' | 'accessibilityRole'> & {
  /** Read out in place of the content, so it must be the words of the active language. */
  accessibilityLabel: string;
  accessibilityRole?: Role;
  style?: StyleProp<ViewStyle>;
  /** The drawn control, for callers that move focus to it. */
  ref?: Ref<ViewInstance>;
};

/** Every pressable control of the app: a role, a spoken name and the one pressed look. */
export function PressableCard({ style, accessibilityRole = 'button', ...rest }: Props) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...rest}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    />
  );
}

const pressedStyle: ViewStyle = { opacity: PRESSED_OPACITY };
