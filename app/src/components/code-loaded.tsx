import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

/** A component whose code is fetched the first time it mounts, and how to fetch it sooner. */
export interface CodeLoaded<P extends object> {
  readonly Component: ComponentType<P>;
  readonly fetch: () => Promise<ComponentType<P>>;
}

/**
 * Keeps a component's code in its own chunk: it is fetched once, on first mount (or when
 * `fetch` is called), and `placeholder` is drawn meanwhile. A failed fetch reaches the error
 * boundary and the next mount tries again, as after a dropped connection. The wait is plain
 * state rather than a suspense boundary: React holds back a boundary's content for a while
 * after its fallback showed, which would keep code that has already arrived off the page.
 */
export function codeLoaded<M, P extends object>(
  loader: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: ReactElement | null,
): CodeLoaded<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    loading ??= loader().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Shown !== null) return;
      let isMounted = true;
      fetch().then(
        (component) => {
          if (isMounted) setShown(() => component);
        },
        (error: unknown) => {
          // Thrown from the render, so the failure reaches the error boundary.
          if (isMounted)
            setShown(() => {
              throw error;
            });
        },
      );
      return () => {
        isMounted = false;
      };
    }, [Shown]);
    return Shown === null ? placeholder : <Shown {...props} />;
  }
  return { Component: Loaded, fetch };
}
