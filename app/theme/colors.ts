export const Colors = {
  primary: '#1A56DB',
  primaryDark: '#1E3A5F',
  primaryLight: '#EBF2FF',
  secondary: '#0E7490',
  accent: '#F59E0B',
  themeColor: '#1A56DB',
  textColor: '#0F172A',
  // Darkened in their own hue until small text reaches 4.5:1 on the screen background, the pale blue panels and
  // their own tints (textSecondary was #64748B, success #059669).
  textSecondary: '#5F6E84',
  WhiteColor: '#FFFFFF',
  background: '#F1F5F9',
  surface: '#FFFFFF',
  border: '#E2E8F0',
  success: '#047A55',
  error: '#DC2626',
  headerTitle: '#1E3A5F',
} as const;

/** Colours the screens use outside the palette. */
export const ExtraColors = {
  // Slate of the same hue as the former #94A3B8, which drew 2.56:1 on white.
  placeholder: '#64748B',
  inactiveTab: '#64748B',
  // The pending amber, darkened from #D97706 so that its small text reads on its own tint.
  warning: '#985404',
  white: '#FFFFFF',
  dim: 'rgba(15, 23, 42, 0.45)',
} as const;
