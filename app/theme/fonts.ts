export const Fonts = {
  regular: 'Comfortaa-Regular',
  bold: 'Comfortaa-Bold',
  medium: 'Comfortaa-Medium',
  semiBold: 'Comfortaa-SemiBold',
  light: 'Comfortaa-Light',
} as const;
