/** The installed version name; empty where the platform has none. */
export type GetCurrentVersion = () => string;

/** The phone as the firm's records name it ("Google Pixel 7, Android 14, app 1.9.0"). */
export type GetDeviceName = () => string;
