const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source-map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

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
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const starts: { column: number; origin: string | null }[] = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      const name = values.length > 1 ? map.sources[source] : undefined;
      starts.push({ column, origin: name === undefined ? null : originOf(name) });
    }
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
