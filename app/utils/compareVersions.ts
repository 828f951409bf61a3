/**
 * True when `published` ranks above `installed`, comparing the dot-separated numbers one by one
 * (so 1.10 ranks above 1.9); an empty or unreadable published version never does.
 */
export function isNewerVersion(published: string, installed: string): boolean {
  if (!/^\d+(\.\d+)*$/.test(published)) return false;
  const theirs = published.split('.').map(Number);
  const ours = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const a = theirs[i] ?? 0;
    const b = ours[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
