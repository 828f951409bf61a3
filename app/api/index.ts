export {
  answeredCode,
  answeredStatus,
  apiClient,
  createApiClient,
  REQUEST_TIMEOUT_MS,
} from './client';
export { ApiEndpoints } from './endpoints';
export * from './operations';
export * from './records';
export * from './filingRecords';
export { isUserPaid } from './isUserPaid';
export { paidUntilShown } from './paidUntil';
export { selectUser } from './selectUser';
export { getApiBaseUrl, normalizeBaseUrl } from './settings';
export { resolveApiUrl } from './resolveApiUrl';
