import { encode } from '@jridgewell/sourcemap-codec';

import { codeByOrigin } from './sourceMap';

// Two modules on three generated lines: the second starts mid-line, as bundlers join them.
const code = ['__d(function(){a()});', 'b();__d(function(){c()});', 'd();'].join('\n');
const sources = ['node_modules/left-pad/index.js', 'app/utils/flash.ts'];
const plain = {
  version: 3,
  sources,
  mappings: encode([
    [[0, 0, 0, 0]],
    [
      [0, 0, 1, 0],
      [4, 1, 0, 0],
    ],
    [[0, 1, 1, 0]],
  ]),
};
const index = {
  version: 3,
  sections: [
    {
      offset: { line: 0, column: 0 },
      map: {
        version: 3,
        sources: [sources[0]],
        mappings: encode([[[0, 0, 0, 0]], [[0, 0, 1, 0]]]),
      },
    },
    {
      offset: { line: 1, column: 4 },
      map: {
        version: 3,
        sources: [sources[1]],
        mappings: encode([[[0, 0, 0, 0]], [[0, 0, 1, 0]]]),
      },
    },
  ],
};

describe('code by origin', () => {
  it('cuts a bundle the same way from a plain map and from an index map of sections', () => {
    const fromPlain = codeByOrigin(code, JSON.stringify(plain));
    expect(Object.fromEntries(fromPlain)).toEqual({
      'left-pad': '__d(function(){a()});\nb();',
      'app/utils': '__d(function(){c()});\nd();\n',
    });
    expect(codeByOrigin(code, JSON.stringify(index))).toEqual(fromPlain);
  });

  it.each([{}, { sections: [{ offset: {}, map: {} }] }])('refuses %p', (map) => {
    expect(() => codeByOrigin(code, JSON.stringify(map))).toThrow();
  });
});
