import type { ServerResponse } from 'node:http';

/**
 * The server's origins as a page may name them: each given origin plus its
 * loopback twin, since the web build may be opened by name and call by address.
 */
export function ownOrigins(origins: readonly string[]): string[] {
  const all = new Set<string>();
  for (const origin of origins) {
    const url = new URL(origin);
    all.add(url.origin);
    const twin =
      url.hostname === '127.0.0.1' ? 'localhost' : url.hostname === 'localhost' ? '127.0.0.1' : '';
    if (twin) {
      url.hostname = twin;
      all.add(url.origin);
    }
  }
  return [...all];
}

export function contentSecurityPolicy(origins: readonly string[]): string {
  const own = origins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The browser build reads no other site: its update check asks for no store page.
    `connect-src 'self' ${own}`,
    // The UPI QR image comes from the public origin, documents are saved through blob: URLs.
    `img-src 'self' data: blob: ${own}`,
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function applySecurityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}
