import { decode } from '@jridgewell/sourcemap-codec';

type Segment = number[];

/** A map's sources and its decoded segments per generated line. */
interface SourceMap {
  sources: string[];
  lines: Segment[][];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function plainMap(value: Record<string, unknown>): SourceMap {
  if (!Array.isArray(value.sources) || typeof value.mappings !== 'string') {
    throw new Error('Not a source map with sources and mappings');
  }
  return { sources: value.sources.map(String), lines: decode(value.mappings) };
}

/**
 * Reads a plain map or an index map, whose sections (Metro writes one per module) are joined
 * into one: each section's lines move down by its offset, its first line right by its column.
 */
function readSourceMap(text: string): SourceMap {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('Not a source map with sources and mappings');
  if (!Array.isArray(value.sections)) return plainMap(value);
  const joined: SourceMap = { sources: [], lines: [] };
  for (const section of value.sections) {
    if (!isRecord(section) || !isRecord(section.offset) || !isRecord(section.map)) {
      throw new Error('Not an index map with an offset and a map in every section');
    }
    const { line, column } = section.offset;
    if (typeof line !== 'number' || typeof column !== 'number') {
      throw new Error('An index map section without a line and column offset');
    }
    const map = plainMap(section.map);
    const firstSource = joined.sources.length;
    joined.sources.push(...map.sources);
    map.lines.forEach((segments, index) => {
      const shifted = segments.map(([generated = 0, source, ...rest]) =>
        source === undefined
          ? [generated + (index === 0 ? column : 0)]
          : [generated + (index === 0 ? column : 0), source + firstSource, ...rest],
      );
      const target = (joined.lines[line + index] ??= []);
      target.push(...shifted);
    });
  }
  // Sections may share a line; the pieces are cut in column order.
  for (let index = 0; index < joined.lines.length; index += 1) {
    joined.lines[index] = (joined.lines[index] ?? []).sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
  }
  return joined;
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
  lines.forEach((line, index) => {
    const starts = (map.lines[index] ?? []).map((segment) => {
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
