// Reads the pixels of the PNGs the native projects carry (8-bit RGB or RGBA, not interlaced:
// what the icon generators write), so the checks can look at the pictures, not only the files.
import { inflateSync } from 'node:zlib';

/**
 * `rgba` holds four bytes a pixel, row after row from the top, with no padding: width × height × 4
 * in all.
 */
export type Pixels = { width: number; height: number; rgba: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the chunks, inflates the joined image data, undoes each row's filter, then widens RGB to
 * RGBA with full alpha. Throws on another signature or pixel format.
 */
export function decodePng(file: Buffer): Pixels {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour})`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // Twelve bytes surround each body: length, type and a checksum, which is skipped.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has its filter byte in front, hence `stride + 1`.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from the finished rows, not from `raw`; those outside the picture
      // count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // With left 10, up 20 and upLeft 12, p is 18 and the distances are 8, 2 and 6, so up is
        // taken. Ties go to left, then up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at a byte: 200 + 100 gives 44.
      rows[y * stride + x] = (byte + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = rows[i * channels + c];
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** How much of a picture is drawn, and in how many colours (a blank one has one colour). */
export function summarise(pixels: Pixels) {
  const colours = new Set<number>();
  let opaque = 0;
  let transparent = 0;
  let nonWhiteInk = 0;
  const { rgba } = pixels;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    // `>>> 0` keeps the packed colour non-negative when red is 128 or more.
    colours.add(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | alpha) >>> 0);
    if (alpha === 255) opaque += 1;
    if (alpha === 0) transparent += 1;
    // Invisible pixels are left out whatever colour they hold, and near-white counts as white.
    if (alpha > 0 && (rgba[i] < 250 || rgba[i + 1] < 250 || rgba[i + 2] < 250)) nonWhiteInk += 1;
  }
  const total = pixels.width * pixels.height;
  return {
    colours: colours.size,
    opaque: opaque / total,
    transparent: transparent / total,
    nonWhiteInk,
  };
}
