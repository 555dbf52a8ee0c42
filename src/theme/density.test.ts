/*
 * Checks how an image is matched to the screen: choosing a scale, forming the address of that
 * scale's file, and combining both for an image source. The addresses cover a plain path and one
 * that carries the file name inside a query string.
 */
import { atScreenDensity, pickScale, scaledUri } from './density';

// The first scale not below the ratio wins, so 2.625 takes 3; when none is dense enough, as with 3
// over 1 and 2, the last one serves.
describe('pickScale', () => {
  it.each([
    [1, [1, 2], 1],
    [1.5, [1, 2], 2],
    [2, [1, 2], 2],
    [2.625, [1, 2, 3], 3],
    [3, [1, 2], 2],
    [4, [1, 2, 3], 3],
    [0.75, [1, 2, 3], 1],
  ])('a %f screen over the scales %j takes %i', (ratio, scales, expected) => {
    expect(pickScale(ratio, scales)).toBe(expected);
  });
});

describe('scaledUri', () => {
  it.each([
    [
      '/assets/src/assets/flags/flag_AR.0f1e.png',
      2,
      '/assets/src/assets/flags/flag_AR.0f1e@2x.png',
    ],
    ['/assets/src/assets/flags/flag_AR.0f1e.png', 1, '/assets/src/assets/flags/flag_AR.0f1e.png'],
    [
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fflags%2Fflag_AR.png&platform=web',
      2,
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fflags%2Fflag_AR@2x.png&platform=web',
    ],
  ])('%s at %ix', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });
});

describe('atScreenDensity', () => {
  const exported = { uri: '/assets/flag_AR.ab12.png', width: 40, height: 30 };

  it('points a 2x or 3x screen at the densest file there is, keeping the size in points', () => {
    expect(atScreenDensity(exported, [1, 2], 3)).toEqual({
      uri: '/assets/flag_AR.ab12@2x.png',
      width: 40,
      height: 30,
    });
    // Scale 1 needs no new address, so the source itself comes back, not a copy.
    expect(atScreenDensity(exported, [1, 2], 1)).toBe(exported);
  });

  it('hands out one object per file, so a redraw does not reload the image', () => {
    // Both calls share the cache key made of scale and address; `toEqual` would also accept two
    // separate objects.
    expect(atScreenDensity(exported, [1, 2], 2)).toBe(atScreenDensity(exported, [1, 2], 2));
  });

  it('leaves the asset ids of the devices alone', () => {
    expect(atScreenDensity(7, [1, 2], 3)).toBe(7);
  });
});
