export const RouteNames = {
  SPLASH: 'Splash',
  LANGUAGE_SELECT: 'LanguageSelect',
  LOGIN: 'login',
  TAB_ROUTES: 'TabRoute',
  DASHBOARD: 'dashboard',
  PAYMENTS: 'Payments',
  PROFILES: 'Profiles',
  NOTIFICATION: 'Notificaion',
  DOCUMENT_REQUEST: 'DocumentRequest',
  FILING: 'Filing',
  DUE_DATES: 'DueDates',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
