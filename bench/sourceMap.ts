import { decode } from '@jridgewell/sourcemap-codec';

interface SourceMap {
  sources: string[];
  mappings: string;
}

function readSourceMap(text: string): SourceMap {
  const value: unknown = JSON.parse(text);
  if (
    typeof value !== 'object' ||
    value === null ||
    !('sources' in value) ||
    !('mappings' in value) ||
    !Array.isArray(value.sources) ||
    typeof value.mappings !== 'string'
  ) {
    throw new Error('Not a source map with sources and mappings');
  }
  return { sources: value.sources.map(String), mappings: value.mappings };
}

/** Whether an origin is an npm package rather than the project's own code or unmapped code. */
export const isPackage = (origin: string) => /^(@[\w.-]+\/)?[\w.-]+$/.test(origin);

/** Where a bundled file came from: its npm package, or its folder inside the project. */
export function originOf(source: string): string {
  const nodeModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (nodeModules) return nodeModules[1];
  const inProject = /(?:^|\/)(app|bench)\/(.+)$/.exec(source);
  if (!inProject) return source;
  const [folder] = inProject[2].split('/');
  return inProject[2].includes('/') ? `${inProject[1]}/${folder}` : `${inProject[1]}/*`;
}

const DATA_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=(\{.{0,24})/;

/**
 * The generated code of a bundle, cut at the source-map segments and gathered by origin. Code
 * before a line's first segment (a module wrapper) goes to that segment. Metro maps no source for
 * a JSON module, so a line without any is named by its first keys, to be recognised.
 */
export function codeByOrigin(code: string, mapText: string): Map<string, string> {
  const map = readSourceMap(mapText);
  const pieces = new Map<string, string[]>();
  const add = (origin: string, text: string) => {
    const list = pieces.get(origin);
    if (list) list.push(text);
    else pieces.set(origin, [text]);
  };
  const lines = code.split('\n');
  const mappingLines = decode(map.mappings);
  lines.forEach((line, index) => {
    const starts = (mappingLines[index] ?? []).map((segment) => {
      const name = segment.length === 1 ? undefined : map.sources[segment[1]];
      return { column: segment[0], origin: name === undefined ? null : originOf(name) };
    });
    if (starts.every((start) => start.origin === null)) {
      const data = DATA_MODULE.exec(line);
      add(data ? `(JSON module ${data[1]}…)` : '(unmapped)', `${line}\n`);
      return;
    }
    starts[0].column = 0;
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      // The newline belongs to the line's last piece.
      const text = line.slice(start.column, end) + (i + 1 === starts.length ? '\n' : '');
      add(start.origin ?? '(unmapped)', text);
    });
  });
  return new Map([...pieces].map(([origin, list]) => [origin, list.join('')]));
}
