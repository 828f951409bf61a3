// The module jest.setup.ts mocks, itself: a namespace import would be a copy of it.
const expoFont = jest.requireMock<typeof import('expo-font')>('expo-font');

export interface HeldLoad {
  families: string[];
  /** Ends the load; its families count as loaded from then on. */
  finish: () => void;
  fail: (error: Error) => void;
}

/** expo-font with each load held until the test ends it, and nothing loaded at first. */
export function holdFaceLoads(): HeldLoad[] {
  const loaded = new Set<string>();
  const held: HeldLoad[] = [];
  jest.spyOn(expoFont, 'isLoaded').mockImplementation((family) => loaded.has(family));
  jest.spyOn(expoFont, 'loadAsync').mockImplementation(
    (map) =>
      new Promise<void>((resolve, reject) => {
        const families = typeof map === 'string' ? [map] : Object.keys(map);
        const finish = () => {
          for (const family of families) loaded.add(family);
          resolve();
        };
        held.push({ families, finish, fail: reject });
      }),
  );
  return held;
}
