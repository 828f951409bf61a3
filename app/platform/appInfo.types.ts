/** The installed version name; empty where the platform has none. */
export type GetCurrentVersion = () => string;
