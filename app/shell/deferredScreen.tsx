import { useEffect, useState, type ComponentType } from 'react';

import { Loader } from '../components/Loader';
import { debugLog } from '../utils/debugLog';

export interface DeferredScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches the screen's code once; later calls share that fetch, a failed one is tried anew. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A screen kept out of the start bundle. Once its code is in, it draws at once: React.lazy would
 * still suspend on its first draw, and React may hold the content back for up to 300 ms after
 * showing the fallback.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setComponent(() => component);
        },
        (error: unknown) => debugLog('A screen could not be loaded', error),
      );
      return () => {
        mounted = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <Loader isLoading />;
  }

  return { Screen, preload };
}
