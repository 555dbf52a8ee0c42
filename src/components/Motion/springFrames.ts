/**
 * A spring from 0 to `toValue` as the values of successive frames, with the same physics as
 * React Native's `Animated.spring` (mass 1, starting still, resting within 0.001), so the web
 * can hand the whole motion to the browser instead of stepping it through React.
 */
export type SpringConfig =
  | { toValue: number; damping: number; stiffness?: number }
  | { toValue: number; bounciness: number; speed: number }
  | { toValue: number; friction: number; tension?: number };

export const FRAME_MS = 1000 / 60;
const REST = 0.001;
const LONGEST_MS = 4000;

const stiffnessFromOrigami = (value: number) => (value - 30) * 3.62 + 194;
const dampingFromOrigami = (value: number) => (value - 8) * 3 + 25;

function frictionWithoutBounce(tension: number): number {
  if (tension <= 18) return 0.0007 * tension ** 3 - 0.031 * tension ** 2 + 0.64 * tension + 1.28;
  if (tension <= 44) return 0.000044 * tension ** 3 - 0.006 * tension ** 2 + 0.36 * tension + 2;
  return 0.00000045 * tension ** 3 - 0.000332 * tension ** 2 + 0.1078 * tension + 5.84;
}

/** Stiffness and damping of a config written in any of the three ways `Animated` takes. */
export function physicsOf(config: SpringConfig): { stiffness: number; damping: number } {
  if ('damping' in config) return { stiffness: config.stiffness ?? 100, damping: config.damping };
  if ('bounciness' in config) {
    const bounce = (config.bounciness / 1.7 / 20) * 0.8;
    const tension = 0.5 + (config.speed / 1.7 / 20) * 199.5;
    const t = 2 * bounce - bounce * bounce;
    const friction = t * 0.01 + (1 - t) * frictionWithoutBounce(tension);
    return { stiffness: stiffnessFromOrigami(tension), damping: dampingFromOrigami(friction) };
  }
  return {
    stiffness: stiffnessFromOrigami(config.tension ?? 40),
    damping: dampingFromOrigami(config.friction),
  };
}

/** The value at each frame, the last one exactly `toValue`. */
export function springFrames(config: SpringConfig): number[] {
  const { stiffness: k, damping: c } = physicsOf(config);
  const to = config.toValue;
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  const omega1 = omega0 * Math.sqrt(Math.max(0, 1 - zeta * zeta));
  const frames = [0];
  for (let ms = FRAME_MS; ms < LONGEST_MS; ms += FRAME_MS) {
    const t = ms / 1000;
    let position: number;
    let velocity: number;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      const a = (zeta * omega0 * to) / omega1;
      position = to - envelope * (a * Math.sin(omega1 * t) + to * Math.cos(omega1 * t));
      velocity =
        zeta * omega0 * envelope * (Math.sin(omega1 * t) * a + to * Math.cos(omega1 * t)) -
        envelope * (Math.cos(omega1 * t) * zeta * omega0 * to - omega1 * to * Math.sin(omega1 * t));
    } else {
      const envelope = Math.exp(-omega0 * t);
      position = to - envelope * (to + omega0 * to * t);
      velocity = envelope * t * to * omega0 * omega0;
    }
    if (Math.abs(velocity) <= REST && Math.abs(to - position) <= REST) break;
    frames.push(position);
  }
  frames.push(to);
  return frames;
}

/** `Animated`'s interpolation over [0, 1, 2], extended past both ends. */
export function interpolate(value: number, output: readonly [number, number, number]): number {
  const [a, b, c] = output;
  return value <= 1 ? a + (b - a) * value : b + (c - b) * (value - 1);
}
