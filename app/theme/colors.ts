export const Colors = {
  primary: '#1A56DB',
  primaryDark: '#1E3A5F',
  primaryLight: '#EBF2FF',
  secondary: '#0E7490',
  accent: '#F59E0B',
  themeColor: '#1A56DB',
  textColor: '#0F172A',
  textSecondary: '#64748B',
  WhiteColor: '#FFFFFF',
  background: '#F1F5F9',
  surface: '#FFFFFF',
  border: '#E2E8F0',
  success: '#059669',
  error: '#DC2626',
  headerTitle: '#1E3A5F',
} as const;

/** Colours the screens use outside the palette. */
export const ExtraColors = {
  placeholder: '#94A3B8',
  inactiveTab: '#94A3B8',
  warning: '#D97706',
  white: '#FFFFFF',
  dim: 'rgba(15, 23, 42, 0.45)',
} as const;
