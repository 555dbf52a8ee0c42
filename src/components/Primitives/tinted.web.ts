import type { ImageResizeMode } from 'react-native';

// A CSS mask costs the browser a paint of its own, and a layer effect, at every frame that
// paints the icon: seven masked icons per row made each scrolled frame slow on a slow phone.
// So each file is drawn in each colour and size once, into a bitmap that is then painted as a
// plain background image. Until that bitmap is ready (or where it cannot be drawn) the mask
// stands in.

export type TintKey = {
  uri: string;
  tint: string;
  width: number;
  height: number;
  resizeMode: ImageResizeMode;
};

// Drawn this many times finer than the page's own pixels, so a zoomed page stays sharp.
const SHARPNESS = 2;

const drawn = new Map<string, string | null>();

const keyOf = ({ uri, tint, width, height, resizeMode }: TintKey) =>
  `${uri}|${tint}|${width}x${height}|${resizeMode}`;

/** Where `image` is drawn in a `width` × `height` box, as CSS would place it. */
export function placement(
  image: { width: number; height: number },
  width: number,
  height: number,
  resizeMode: ImageResizeMode,
): { x: number; y: number; width: number; height: number } {
  if (resizeMode === 'stretch' || image.width <= 0 || image.height <= 0) {
    return { x: 0, y: 0, width, height };
  }
  const ratio =
    resizeMode === 'center'
      ? 1
      : (resizeMode === 'contain' ? Math.min : Math.max)(
          width / image.width,
          height / image.height,
        );
  const w = image.width * ratio;
  const h = image.height * ratio;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

async function draw(key: TintKey): Promise<string> {
  const image = new Image();
  image.src = key.uri;
  await image.decode();
  const scale = SHARPNESS * Math.max(1, window.devicePixelRatio || 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(key.width * scale);
  canvas.height = Math.ceil(key.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const at = placement(
    { width: image.naturalWidth, height: image.naturalHeight },
    canvas.width,
    canvas.height,
    key.resizeMode === 'center' ? 'contain' : key.resizeMode,
  );
  context.drawImage(image, at.x, at.y, at.width, at.height);
  // The file's shape, in the tint.
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = key.tint;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

const waiting = new Map<string, ((url: string) => void)[]>();

// Longest a bitmap waits for the page to have time to spare.
const IDLE_TIMEOUT_MS = 1000;

// Drawn when the page has time to spare: decoding the files (an SVG file is a document of its
// own) on the way to the first screen would hold its first paint back, and the mask paints the
// same icon meanwhile.
function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, 0);
  }
}

/** The bitmap drawn for `id` when it is there; otherwise undefined, and it is drawn in idle time. */
function drawnOnce(
  id: string,
  paint: () => Promise<string>,
  onDrawn?: (url: string) => void,
): string | undefined {
  const known = drawn.get(id);
  if (known) return known;
  if (onDrawn) waiting.set(id, [...(waiting.get(id) ?? []), onDrawn]);
  if (known === null) return undefined;
  drawn.set(id, null);
  if (typeof document === 'undefined') return undefined;
  whenIdle(() => {
    void paint().then(
      (url) => {
        drawn.set(id, url);
        for (const listener of waiting.get(id) ?? []) listener(url);
        waiting.delete(id);
      },
      () => {
        // What stands in for the bitmap stays for this icon and colour.
        waiting.delete(id);
      },
    );
  });
  return undefined;
}

/**
 * The address of the tinted bitmap when it has been drawn; otherwise undefined, and it is drawn
 * for the icons that come later. `onDrawn` hears of it once it is drawn, if ever.
 */
export function tintedImage(key: TintKey, onDrawn?: (url: string) => void): string | undefined {
  if (typeof Image === 'undefined') return undefined;
  return drawnOnce(keyOf(key), () => draw(key), onDrawn);
}

export type OutlineKey = { path: string; tint: string; width: number; height: number };

// The outlines' box, in points.
const OUTLINE_BOX = 24;

function drawOutline({ path, tint, width, height }: OutlineKey): string {
  if (typeof Path2D === 'undefined') throw new Error('no 2d canvas');
  const scale = SHARPNESS * Math.max(1, window.devicePixelRatio || 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * scale);
  canvas.height = Math.ceil(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.scale(canvas.width / OUTLINE_BOX, canvas.height / OUTLINE_BOX);
  context.fillStyle = tint;
  context.fill(new Path2D(path));
  return canvas.toDataURL('image/png');
}

/**
 * The same for an icon drawn from its outline (a 24-point box filled in the tint), which needs
 * no file: until it is drawn, the icon is an SVG element of the page.
 */
export function tintedOutline(key: OutlineKey): string | undefined {
  return drawnOnce(`${key.path}|${key.tint}|${key.width}x${key.height}`, () =>
    Promise.resolve(key).then(drawOutline),
  );
}
