/*
 * Tests the spring arithmetic in two stages. `physicsOf` is compared with the conversions inside
 * react-native-web, and `springFrames` with the closed formula for a damped spring. The last test
 * looks at how the sampled curve joins the exact target.
 */
import { physicsOf, type SpringConfig as Config, springFrames } from './springFrames';

type Physics = { stiffness: number; damping: number };
// Animated's own conversions (the build react-native-web ships), to check ours against.
const SpringConfig = (
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/SpringConfig') as {
    default: {
      fromOrigamiTensionAndFriction(tension: number, friction: number): Physics;
      fromBouncinessAndSpeed(bounciness: number, speed: number): Physics;
    };
  }
).default;

describe('springFrames', () => {
  // For friction 6 with the default tension 40, stiffness is (40 - 30) * 3.62 + 194 = 230.2 and
  // damping is (6 - 8) * 3 + 25 = 19. The first row shows that a missing stiffness becomes 100.
  it.each<[string, Config, Physics]>([
    ['damping alone', { toValue: 1, damping: 7 }, { stiffness: 100, damping: 7 }],
    [
      'friction alone',
      { toValue: 2, friction: 6 },
      SpringConfig.fromOrigamiTensionAndFriction(40, 6),
    ],
    [
      'bounciness and speed',
      { toValue: 2, bounciness: 12, speed: 13 },
      SpringConfig.fromBouncinessAndSpeed(12, 13),
    ],
    [
      'another bounciness and speed',
      { toValue: 2, bounciness: 8, speed: 9 },
      SpringConfig.fromBouncinessAndSpeed(8, 9),
    ],
  ])('reads %s as Animated does', (_name, config, expected) => {
    const physics = physicsOf(config);
    expect(physics.stiffness).toBeCloseTo(expected.stiffness, 9);
    expect(physics.damping).toBeCloseTo(expected.damping, 9);
  });

  it.each<Config>([
    { toValue: 1, damping: 7 },
    { toValue: 2, bounciness: 12, speed: 13 },
    { toValue: 2, friction: 6 },
  ])('starts at 0, peaks as a damped spring does and rests exactly at the target: %j', (config) => {
    const frames = springFrames(config);
    const { stiffness, damping } = physicsOf(config);
    const zeta = damping / (2 * Math.sqrt(stiffness));
    // Holds for a damping ratio below 1; above that the root is NaN, so every config in this table
    // must overshoot. Damping 7 with stiffness 100 gives 0.35 and a peak near 1.309.
    const peak = config.toValue * (1 + Math.exp((-Math.PI * zeta) / Math.sqrt(1 - zeta * zeta)));
    expect(frames[0]).toBe(0);
    expect(frames[frames.length - 1]).toBe(config.toValue);
    // Frames sample the curve, so the highest frame sits at or just under the true peak.
    expect(Math.max(...frames)).toBeLessThanOrEqual(peak + 1e-9);
    // A frame may miss the exact top, so 95% of the overshoot is enough: about 1.294 for that
    // first config.
    expect(Math.max(...frames)).toBeGreaterThan(config.toValue + (peak - config.toValue) * 0.95);
  });

  // The sample that meets both rest limits ends the loop without being stored, and `toValue` is
  // appended instead. This bounds the final step from the last stored sample to the target.
  it('ends without a jump: the last moving frame is within the rest distance', () => {
    const frames = springFrames({ toValue: 1, damping: 8 });
    expect(Math.abs(frames[frames.length - 2]! - 1)).toBeLessThanOrEqual(0.001);
  });
});
