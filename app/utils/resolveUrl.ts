// The address a server hands back for an upload may be relative to the one asked. React
// Native's URL cannot resolve one against another.

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const ORIGIN = /^([a-z][a-z\d+.-]*:)\/\/[^/?#]*/i;

function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else if (segment === '.') {
      if (last) out.push('');
    } else out.push(segment);
  });
  return out.join('/');
}

/** `link` read against the absolute `base`, as a browser resolves an address in a page. */
export function resolveUrl(base: string, link: string): string {
  if (SCHEME.test(link)) return link;
  const origin = ORIGIN.exec(base);
  if (origin === null) return link;
  const [root = '', scheme = ''] = origin;
  if (link.startsWith('//')) return `${scheme}${link}`;
  const rest = base.slice(root.length);
  const basePath = rest.replace(/[?#].*$/s, '') || '/';
  if (link === '') return base.replace(/#.*$/s, '');
  if (link.startsWith('#')) return `${base.replace(/#.*$/s, '')}${link}`;
  if (link.startsWith('?')) return `${root}${basePath}${link}`;
  const [pathPart = '', suffix = ''] = /^([^?#]*)(.*)$/s.exec(link)?.slice(1) ?? [];
  const merged = pathPart.startsWith('/')
    ? pathPart
    : `${basePath.slice(0, basePath.lastIndexOf('/') + 1)}${pathPart}`;
  return `${root}${withoutDotSegments(merged)}${suffix}`;
}
