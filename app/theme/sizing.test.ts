import { sizingFor, type WindowSize } from './sizing';

type Sizes = {
  logoXs: number;
  logoSm: number;
  logoMd: number;
  logoXl: number;
  drawer: number;
  headerTitle: number;
  screenTitle: number;
};

// What each size is drawn from: logos, the drawer's width, the Home and profile titles.
function sizesAt(window: WindowSize): Sizes {
  const { widthPercent, heightPercent, relativeFontSize } = sizingFor(window);
  return {
    logoXs: widthPercent(8),
    logoSm: widthPercent(10),
    logoMd: heightPercent(12),
    logoXl: heightPercent(16),
    drawer: widthPercent(82),
    headerTitle: relativeFontSize(1.7),
    screenTitle: relativeFontSize(2),
  };
}

const expectSizes = (actual: Sizes, expected: Sizes) => {
  for (const key of Object.keys(expected) as (keyof Sizes)[]) {
    expect([key, actual[key]]).toEqual([key, expect.closeTo(expected[key], 2)]);
  }
};

describe('window-relative sizes', () => {
  // The numbers phones have always been drawn with: plain shares of the window and its diagonal.
  it.each<[number, number, Sizes]>([
    [
      360,
      800,
      {
        logoXs: 28.8,
        logoSm: 36,
        logoMd: 96,
        logoXl: 128,
        drawer: 295.2,
        headerTitle: 14.91,
        screenTitle: 17.55,
      },
    ],
    [
      390,
      844,
      {
        logoXs: 31.2,
        logoSm: 39,
        logoMd: 101.28,
        logoXl: 135.04,
        drawer: 319.8,
        headerTitle: 15.81,
        screenTitle: 18.6,
      },
    ],
    [
      412,
      915,
      {
        logoXs: 32.96,
        logoSm: 41.2,
        logoMd: 109.8,
        logoXl: 146.4,
        drawer: 337.84,
        headerTitle: 17.06,
        screenTitle: 20.07,
      },
    ],
    [
      430,
      932,
      {
        logoXs: 34.4,
        logoSm: 43,
        logoMd: 111.84,
        logoXl: 149.12,
        drawer: 352.6,
        headerTitle: 17.45,
        screenTitle: 20.53,
      },
    ],
  ])('a %p × %p phone keeps its sizes', (width, height, expected) => {
    expectSizes(sizesAt({ width, height }), expected);
  });

  // Windows at least as tall as the cap share its sizes.
  const TALL_CAPPED: Sizes = {
    logoXs: 38.4,
    logoSm: 48,
    logoMd: 115.2,
    logoXl: 153.6,
    drawer: 393.6,
    headerTitle: 18.25,
    screenTitle: 21.47,
  };

  // Uncapped, a 1366 px window drew a 109 px header logo in a 64 px header and a 1120 px drawer.
  it.each<[number, number, Sizes]>([
    [
      1366,
      820,
      {
        logoXs: 38.4,
        logoSm: 48,
        logoMd: 98.4,
        logoXl: 131.2,
        drawer: 393.6,
        headerTitle: 16.15,
        screenTitle: 19,
      },
    ],
    [1920, 1080, TALL_CAPPED],
    [768, 1024, TALL_CAPPED],
  ])('a %p × %p window stops at a large phone', (width, height, expected) => {
    expectSizes(sizesAt({ width, height }), expected);
  });
});
