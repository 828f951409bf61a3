import { create } from 'twrnc';

import { Colors, ExtraColors } from './colors';
import { Fonts } from './fonts';

/** The style-name vocabulary: palette colours (with /N opacity), the Comfortaa faces, text steps. */
const tw = create({
  theme: {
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
    fontFamily: {
      regular: Fonts.regular,
      semiBold: Fonts.semiBold,
      bold: Fonts.bold,
    },
    fontSize: {
      xs: ['12px', '16px'],
      sm: ['14px', '20px'],
      base: ['16px', '22px'],
      lg: ['18px', '26px'],
      xl: ['20px', '28px'],
      '2xl': ['24px', '32px'],
    },
  },
});

export default tw;
