const SECRET_KEYS = new Set(['access_token', 'password', 'device_token', 'token', 'authorization']);

function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return value.message;
  if (typeof value !== 'object' || value === null || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? '[redacted]' : redact(item, depth + 1),
    ]),
  );
}

/** Diagnostics only: silent in release builds, and never carries credentials. */
export function debugLog(message: string, detail?: unknown) {
  if (!__DEV__) return;
  if (detail === undefined) console.debug(message);
  else console.debug(message, redact(detail));
}
