/** One motion handed to the stand-in: the test ends it or sees it cancelled. */
export type PlayedMotion = {
  node: Element;
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  /** How often it was turned round to play back the way it came. */
  reversals: number;
  /** Ends the motion, as the browser does once it has played. */
  finish(): void;
};

/**
 * jsdom has no Web Animations. This stands in for them: each `animate` call is recorded, and
 * the motion ends only when the test says so.
 */
export function installWebAnimations(): { played: PlayedMotion[]; uninstall(): void } {
  const played: PlayedMotion[] = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value: function animate(
      this: Element,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ): Animation {
      let settle: { finish(): void; cancel(): void } = { finish() {}, cancel() {} };
      const finished = new Promise<void>((resolve, reject) => {
        settle = { finish: resolve, cancel: () => reject(new Error('AbortError')) };
      });
      // Nobody need listen: a cancelled motion is not a failure.
      finished.catch(() => undefined);
      const motion: PlayedMotion = {
        node: this,
        frames,
        options,
        cancelled: false,
        reversals: 0,
        finish: () => {
          animation.playState = 'finished';
          settle.finish();
        },
      };
      const animation = {
        finished,
        playState: 'running' as AnimationPlayState,
        reverse: () => {
          motion.reversals += 1;
        },
        cancel: () => {
          motion.cancelled = true;
          animation.playState = 'idle';
          settle.cancel();
        },
      };
      played.push(motion);
      return animation as unknown as Animation;
    },
  });
  return {
    played,
    uninstall: () => {
      delete (Element.prototype as Partial<Element>).animate;
    },
  };
}
