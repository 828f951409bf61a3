// Every setting the app is built with. Each is a public build-time variable that the bundler
// inlines where it is read, so this is the only module that reads them, always as a literal
// `process.env.EXPO_PUBLIC_…` member (a computed name would not be inlined). An unset or empty
// variable takes the default.

const orDefault = (value: string | undefined, fallback: string) => value || fallback;

export const buildSettings = {
  /** `true` points the app at the local development server. */
  useLocalApi: process.env.EXPO_PUBLIC_USE_LOCAL_API === 'true',
  productionApiUrl: orDefault(process.env.EXPO_PUBLIC_API_URL, 'https://api.quorvantax.in'),
  localApiUrl: orDefault(process.env.EXPO_PUBLIC_LOCAL_API_URL, 'http://127.0.0.1:8000'),
  /** Host of the production server as it appears in addresses the server sends; empty: the host of productionApiUrl. */
  apiMainHost: process.env.EXPO_PUBLIC_API_MAIN_HOST || '',
  apiSecondHost: orDefault(process.env.EXPO_PUBLIC_API_SECOND_HOST, 'quorvantax.in'),
  localOriginIp: orDefault(process.env.EXPO_PUBLIC_LOCAL_ORIGIN_IP, 'http://127.0.0.1:8000'),
  localOriginName: orDefault(process.env.EXPO_PUBLIC_LOCAL_ORIGIN_NAME, 'http://localhost:8000'),
  storeListingUrl: orDefault(
    process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details',
  ),
  developerSiteUrl: orDefault(process.env.EXPO_PUBLIC_VELTRADO_URL, 'https://veltrado.com'),
  /** Where crash reports are posted; empty (the default): none is made or sent. */
  crashReportUrl: process.env.EXPO_PUBLIC_CRASH_REPORT_URL || '',
} as const;
