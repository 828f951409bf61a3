import { Colors } from '../theme';

export type BannerType = 'danger' | 'success';

/** One banner as the host draws it; each show is a new one, even with the same words. */
export type Banner = Readonly<{ id: number; message: string; type: BannerType }>;

/** How long a banner stays up before it leaves on its own. */
export const BANNER_MS = 2500;

/** White 12 px text keeps AA contrast on both. */
export const bannerColors = { danger: Colors.error, success: Colors.success } as const;

let nextId = 1;
const listeners = new Set<(banner: Banner) => void>();

/** The host's subscription. With no host listening a banner is dropped, not kept for later. */
export function onBanner(listener: (banner: Banner) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(message: string, type: BannerType) {
  const banner: Banner = { id: nextId++, message, type };
  listeners.forEach((listener) => listener(banner));
}

export function showError(message: string) {
  show(message, 'danger');
}

export function showSucess(message: string) {
  show(message, 'success');
}
