/** Hands an address to whatever the system has for it; rejects when nothing takes it. */
export type OpenUrl = (url: string) => Promise<void>;
