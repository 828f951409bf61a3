/** Each side in turn, after one untimed round that warms the disk cache and the browser. */
export async function alternate<T extends unknown[]>(
  runs: number,
  log: (line: string) => void,
  label: string,
  ...sides: { [K in keyof T]: () => Promise<T[K]> }
): Promise<{ [K in keyof T]: T[K][] }> {
  const list = sides as readonly (() => Promise<unknown>)[];
  for (const side of list) await side();
  const results = list.map((): unknown[] => []);
  for (let i = 0; i < runs; i += 1) {
    log(`${label} ${i + 1}/${runs}`);
    for (const [index, side] of list.entries()) results[index].push(await side());
  }
  return results as { [K in keyof T]: T[K][] };
}
