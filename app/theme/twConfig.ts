import { Colors, ExtraColors } from './colors';

// Each text step's size and line height.
const fontSize: Record<string, [size: string, lineHeight: string]> = {
  xs: ['12px', '16px'],
  sm: ['14px', '20px'],
  base: ['16px', '22px'],
  lg: ['18px', '26px'],
  xl: ['20px', '28px'],
  '2xl': ['24px', '32px'],
};

/** The style-name vocabulary but the faces: palette colours (with /N opacity) and text steps. */
export const twTheme = {
  colors: {
    primary: Colors.primary,
    primaryDark: Colors.primaryDark,
    primaryLight: Colors.primaryLight,
    textColor: Colors.textColor,
    textSecondary: Colors.textSecondary,
    background: Colors.background,
    surface: Colors.surface,
    border: Colors.border,
    success: Colors.success,
    error: Colors.error,
    warning: ExtraColors.warning,
    white: ExtraColors.white,
    transparent: 'transparent',
  },
  fontSize,
};

/** One language's vocabulary: the theme with its faces as `font-regular`, `font-bold`, … */
export const twConfig = (faces: Readonly<Record<string, string>>) => ({
  theme: { ...twTheme, fontFamily: { ...faces } },
});
