import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

// By file: this is in the start bundle, which the components index would swell.
import { Loader } from '../components/Loader';
import { RetryPanel } from '../components/RetryPanel';
import { strings } from '../i18n';
import { debugLog } from '../utils/debugLog';

/** A fetch of the screens' file that has not settled by then is taken as failed. */
export const LOAD_TIMEOUT_MS = 20_000;
/** Pauses before the automatic retries; after the last one the user is asked. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

export interface DeferredScreen<P extends object> {
  Screen: FunctionComponent<P>;
  /**
   * Fetches the screen's code once, retrying a failed or stalled fetch; later calls share that
   * fetch, and after a final failure the next call starts anew.
   */
  preload: () => Promise<ComponentType<P>>;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Not loaded within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      // Through a promise, so a load that throws at once counts as a failed try too.
      return await withTimeout(Promise.resolve().then(load), LOAD_TIMEOUT_MS);
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      debugLog('A screen could not be loaded; trying again', error);
      await pause(delay);
    }
  }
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
    loading ??= loadWithRetries(load).then(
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
    const [failed, setFailed] = useState(false);
    // Bumped by Retry: runs the load effect again.
    const [round, setRound] = useState(0);

    useEffect(() => {
      if (Component) return;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setComponent(() => component);
        },
        (error: unknown) => {
          debugLog('A screen could not be loaded', error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Component, round]);

    if (Component) return <Component {...props} />;
    if (!failed) return <Loader isLoading />;
    return (
      <RetryPanel
        title={strings.SCREEN_LOAD_FAILED}
        onRetry={() => {
          setFailed(false);
          setRound((value) => value + 1);
        }}
      />
    );
  }

  return { Screen, preload };
}
