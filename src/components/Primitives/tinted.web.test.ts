/*
 * Checks the tinted bitmaps on two levels: the pure arithmetic that places a file in its box, and
 * the drawing request, which returns undefined at first and starts work later. Requests are
 * remembered in a map shared by the whole module, so the two drawing tests use different files and
 * neither meets the other's entry.
 */
import { placement, tintedImage } from './tinted';

describe('tinted icon bitmaps', () => {
  it.each([
    ['cover fills the box, cut to it', 'cover', { x: -3.333, y: 0, width: 26.667, height: 20 }],
    ['contain fits the whole file in', 'contain', { x: 0, y: 2.5, width: 20, height: 15 }],
    ['stretch takes the box as it is', 'stretch', { x: 0, y: 0, width: 20, height: 20 }],
    ['center keeps the file size, centred', 'center', { x: -10, y: -5, width: 40, height: 30 }],
  ] as const)('%s', (_name, resizeMode, expected) => {
    // Cover takes the larger ratio, max(20/40, 20/30) = 0.667, so the file becomes 26.667 × 20 and
    // starts at (20 - 26.667) / 2 = -3.333.
    const at = placement({ width: 40, height: 30 }, 20, 20, resizeMode);
    for (const [side, value] of Object.entries(expected)) {
      expect(at[side as keyof typeof at]).toBeCloseTo(value, 2);
    }
  });

  it('leaves the mask in place while the bitmap is not drawn, and when it cannot be', async () => {
    const key = { uri: '/assets/ic_chat.png', tint: '#90a6c0', width: 22, height: 22 };
    expect(tintedImage({ ...key, resizeMode: 'cover' })).toBeUndefined();
    // jsdom decodes no images: the file stays drawn through its mask.
    await new Promise((done) => setTimeout(done, 0));
    expect(tintedImage({ ...key, resizeMode: 'cover' })).toBeUndefined();
  });

  it('decodes no file until the page has time to spare', () => {
    const idle: (() => void)[] = [];
    const requested: string[] = [];
    const realImage = window.Image;
    window.requestIdleCallback = (work) => {
      idle.push(() => work({ didTimeout: false, timeRemaining: () => 50 }));
      return idle.length;
    };
    window.Image = class {
      set src(uri: string) {
        requested.push(uri);
      }
      decode = () => Promise.reject(new Error('not here'));
    } as unknown as typeof Image;
    try {
      const key = { uri: '/assets/ic_share.svg', tint: '#90a6c0', width: 22, height: 22 };
      tintedImage({ ...key, resizeMode: 'contain' });
      // Repeats the key on purpose: the first call has already marked it as pending, so only one
      // request may follow.
      tintedImage({ ...key, resizeMode: 'contain' });
      expect(requested).toEqual([]);
      // The address is set before the first await of the drawing, so it is recorded as soon as the
      // idle work runs.
      idle.forEach((work) => work());
      expect(requested).toEqual(['/assets/ic_share.svg']);
    } finally {
      window.Image = realImage;
      delete (window as Partial<typeof window>).requestIdleCallback;
    }
  });
});
