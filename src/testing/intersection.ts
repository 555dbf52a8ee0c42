/**
 * An IntersectionObserver for jsdom, which lays nothing out: the test says how far below the
 * visible area the watched elements are, and each observer reports when that crosses its margin,
 * as a browser does (and once when it starts to watch).
 */

type Watcher = {
  callback: IntersectionObserverCallback;
  /** How far below the visible area an element still counts as in view, in points. */
  margin: number;
  targets: Map<Element, boolean | null>;
  observer: IntersectionObserver;
};

/** The bottom value of a rootMargin ("0px 0px 200% 0px"), in points for a root `visible` high. */
function bottomMargin(rootMargin: string | undefined, visible: number): number {
  const parts = (rootMargin ?? '0px').trim().split(/\s+/);
  const bottom = parts[parts.length >= 3 ? 2 : 0] ?? '0px';
  const value = Number.parseFloat(bottom);
  return bottom.endsWith('%') ? (value / 100) * visible : value;
}

export function installIntersectionObserver({ visible = 600 } = {}) {
  const watchers = new Set<Watcher>();
  // How far below the visible area's bottom edge the watched elements are, in points.
  let distance = Number.POSITIVE_INFINITY;

  const report = (watcher: Watcher, target: Element, force: boolean) => {
    const inView = distance <= watcher.margin;
    if (!force && watcher.targets.get(target) === inView) return;
    watcher.targets.set(target, inView);
    watcher.callback(
      [{ target, isIntersecting: inView } as IntersectionObserverEntry],
      watcher.observer,
    );
  };

  class TestIntersectionObserver {
    private readonly watcher: Watcher;
    constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
      this.watcher = {
        callback,
        margin: bottomMargin(options.rootMargin, visible),
        targets: new Map(),
        observer: this as unknown as IntersectionObserver,
      };
      watchers.add(this.watcher);
    }
    observe(target: Element) {
      this.watcher.targets.set(target, null);
      // A browser reports where a newly watched element is at its next rendering step.
      queueMicrotask(() => {
        if (this.watcher.targets.has(target)) report(this.watcher, target, true);
      });
    }
    unobserve(target: Element) {
      this.watcher.targets.delete(target);
    }
    disconnect() {
      this.watcher.targets.clear();
      watchers.delete(this.watcher);
    }
    takeRecords() {
      return [];
    }
  }

  const original = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  Object.assign(globalThis, { IntersectionObserver: TestIntersectionObserver });

  return {
    /** The watched elements are now `points` below the visible area (0 or less: in view). */
    moveTo(points: number) {
      distance = points;
      for (const watcher of watchers) {
        for (const target of watcher.targets.keys()) report(watcher, target, false);
      }
    },
    /** How many observers watch something. */
    watching: () => [...watchers].filter((watcher) => watcher.targets.size > 0).length,
    restore() {
      Object.assign(globalThis, { IntersectionObserver: original });
    },
  };
}
