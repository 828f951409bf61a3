import { getApiBaseUrl, normalizeBaseUrl } from './settings';

export const ApiEndpoints = {
  BASE_URL: normalizeBaseUrl(getApiBaseUrl()),
  LOGIN: '/api/login',
  LOGOUT: '/api/logout',
  DOCUMENTS: '/api/user/documents',
  PROFILE: '/api/user/profile',
  NOTIFICATIONS: '/api/user/notifications',
  QR_CODE: '/api/payment/qr-code',
  SAVE_TOKEN: '/api/device-info',
  CAPABILITIES: '/api/capabilities',
  REQUESTS: '/api/user/requests',
  REQUEST_ITEMS: '/api/user/requests/items',
  UPLOADS: '/api/user/uploads',
  FILINGS: '/api/user/filings',
  OBLIGATIONS: '/api/user/obligations',
} as const;
