import { act, renderHook } from '@testing-library/react-native';

import { holdFaceLoads, type HeldLoad } from '../testing/heldFaceLoads';
import {
  FACE_LOAD_BOUND_MS,
  facesReady,
  loadFaces,
  useOfferedFaces,
  useOpeningFaces,
} from './languageFaces';

// The browser's tables: there Gujarati loads its faces at run time.
jest.mock('./runtimeFaces', () => jest.requireActual('./runtimeFaces.web'));
jest.mock('./gujaratiFaces', () => jest.requireActual('./gujaratiFaces.web'));

const GUJARATI_FACES = [
  'NotoSansGujarati_400Regular',
  'NotoSansGujarati_600SemiBold',
  'NotoSansGujarati_700Bold',
];

let held: HeldLoad[];
beforeEach(() => {
  held = holdFaceLoads();
});

/** Whether `promise` has settled once pending callbacks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await act(async () => {});
  return done;
}

describe('loadFaces', () => {
  it.each(['en', 'xx'])('loads nothing for %s, whose faces load at start', async (code) => {
    expect(facesReady(code)).toBe(true);
    expect(await settled(loadFaces(code))).toBe(true);
    expect(held).toEqual([]);
  });

  it('loads the three Gujarati weights in one go and settles once they are in', async () => {
    expect(facesReady('gj')).toBe(false);
    const load = loadFaces('gj');
    expect(held.map(({ families }) => families)).toEqual([GUJARATI_FACES]);
    expect(await settled(load)).toBe(false);

    held[0]?.finish();
    expect(await settled(load)).toBe(true);
    expect(facesReady('gj')).toBe(true);
    expect(await settled(loadFaces('gj'))).toBe(true);
    expect(held).toHaveLength(1);
  });

  it('settles on a failed load, so the system face stands in', async () => {
    const load = loadFaces('gj');
    held[0]?.fail(new Error('font fetch failed'));
    expect(await settled(load)).toBe(true);
    expect(facesReady('gj')).toBe(false);
  });

  it('gives up waiting after its bound', async () => {
    jest.useFakeTimers();
    try {
      const load = loadFaces('gj');
      act(() => jest.advanceTimersByTime(FACE_LOAD_BOUND_MS - 1));
      expect(await settled(load)).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(await settled(load)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useOpeningFaces', () => {
  it('lets an English start draw at once', () => {
    const { result } = renderHook(() => useOpeningFaces('en'));
    expect(result.current).toBe(true);
    expect(held).toEqual([]);
  });

  it('holds a Gujarati start until its faces are in', async () => {
    const { result } = renderHook(() => useOpeningFaces('gj'));
    expect(result.current).toBe(false);

    await act(async () => held[0]?.finish());
    expect(result.current).toBe(true);
  });

  it('never holds the app again for a later language', () => {
    const { result, rerender } = renderHook(({ code }: { code: string }) => useOpeningFaces(code), {
      initialProps: { code: 'en' },
    });
    rerender({ code: 'gj' });
    expect(result.current).toBe(true);
    expect(held).toEqual([]);
  });
});

describe('useOfferedFaces', () => {
  it("loads the faces cut down to the languages' names once the picker is shown, not before", () => {
    const { rerender } = renderHook(({ shown }: { shown: boolean }) => useOfferedFaces(shown), {
      initialProps: { shown: false },
    });
    expect(held).toEqual([]);

    rerender({ shown: true });
    // The full faces wait for Gujarati to be chosen.
    expect(held.map(({ families }) => families)).toEqual([
      ['GujaratiName_400Regular', 'GujaratiName_600SemiBold', 'GujaratiName_700Bold'],
    ]);
    expect(facesReady('gj')).toBe(false);
  });
});
