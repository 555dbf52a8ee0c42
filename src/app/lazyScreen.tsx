import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn (on the web, from a later file), so
 * the first screen does not wait for the code of every other one. `Loading` is drawn meanwhile,
 * with the same props. A fetch that failed (the network dropped) is not kept: drawn again, the
 * screen asks once more.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading?: ComponentType<P>,
): ComponentType<P> {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        Lazy = fresh();
        throw error;
      }
    });
  let Lazy = fresh();
  function LazyScreen(props: P) {
    const Current = Lazy;
    return (
      <Suspense fallback={Loading ? <Loading {...props} /> : null}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
