import { coldStartFloor, sessionFloor } from './floor';

describe('sessionFloor', () => {
  it('adds the medians of the reload and of each request, so its parts add up', () => {
    const floor = sessionFloor(
      [500, 400, 900],
      [
        { profile: 160, documents: 170 },
        { profile: 150, documents: 400 },
        { profile: 300, documents: 165 },
      ],
    );
    // Each part is its own median, so slow parts of different runs do not add up: the median of
    // the runs' sums would be 950.
    expect(floor).toEqual({ ms: 500 + 160 + 170, reloadMs: 500, profileMs: 160, documentsMs: 170 });
  });

  it('refuses a run with no requests measured', () => {
    expect(() => sessionFloor([500], [])).toThrow('median of no values');
  });
});

describe('coldStartFloor', () => {
  it("adds the medians of the baseline's files and of each request", () => {
    const requests = [
      { profile: 160, documents: 170 },
      { profile: 500, documents: 160 },
      { profile: 150, documents: 900 },
    ];
    expect(coldStartFloor([2100, 2500, 2000], requests)).toEqual({
      ms: 2100 + 160 + 170,
      filesMs: 2100,
      profileMs: 160,
      documentsMs: 170,
    });
  });
});
