import { useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from '../core/LoadingView';
import { FailureView } from '../views/FailureView';

/**
 * A screen whose code is fetched the first time it is opened (its own chunk on the web). The
 * loading view shows meanwhile; a chunk that cannot be had (offline) gets the failure view, and
 * the next opening tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      pending ??= load().then((component) => (loaded = component));
      pending.then(
        (component) => {
          if (live) setScreen(() => component);
        },
        () => {
          pending = null;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    return failed ? <FailureView /> : <LoadingView />;
  };
}
