import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { printError } from '../helpers/prints';
import { LoadError } from '../widgets/loadError';

/**
 * Code loaded on first use. On the web each `import()` passed here becomes a chunk of its own
 * that the browser fetches when the code is first needed, so it costs nothing at start. On
 * Android (and in tests) the code is in the one bundle anyway: loading starts at once, so it
 * is there, synchronously, by the time anything uses it.
 */
export interface LazyModule<M> {
  /** The module once it has loaded, else undefined. */
  loaded(): M | undefined;
  /** Loads the module (once; a failed load is tried again on the next call). */
  get(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const get = () =>
    (pending ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  if (Platform.OS !== 'web') get().catch(printError);
  return { loaded: () => module, get };
}

/**
 * A lazy module in a component: the module once it is there (drawn at once when it already
 * is, else the component draws again when it arrives), whether its load failed, and a retry.
 */
export function useLazyModule<M>(module: LazyModule<M>): { loaded: M | undefined; failed: boolean; retry: () => void } {
  const [, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loaded = module.loaded();
  useEffect(() => {
    if (loaded || failed) return;
    let mounted = true;
    module.get().then(
      () => mounted && setLoaded(true),
      (error: unknown) => {
        printError(error);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [module, loaded, failed]);
  return { loaded, failed, retry: () => setFailed(false) };
}

/**
 * A component whose code loads on first use, for heavy pieces and whole areas of pages:
 * `export const InsurancePage = lazyArea(() => import('./insurancePage').then((m) => m.InsurancePage));`
 * Until the code is there it shows `fallback`; when the code cannot be fetched, the shared
 * error view, whose button tries again.
 */
export function lazyArea<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null = null,
): ComponentType<P> {
  const area = lazyModule(load);
  function LazyArea(props: P) {
    const { loaded: Loaded, failed, retry } = useLazyModule(area);
    if (Loaded) return <Loaded {...props} />;
    return failed ? <LoadError onRetry={retry} /> : fallback;
  }
  return LazyArea;
}

/** The pages of an area module, each a component whose code loads on first use. */
export type LazyPages<M> = {
  readonly [K in keyof M as M[K] extends ComponentType<never> ? K : never]: M[K] extends ComponentType<infer P>
    ? ComponentType<P & object>
    : never;
};

/**
 * The pages of one area of the app, loaded together on first use (on the web, one chunk):
 * `const courses = lazyPages(() => import('./courses/area'))`, then `<courses.ViewCourse id={id} />`.
 * Each page's component is made once, when it is first named, so it keeps its identity.
 */
export function lazyPages<M extends object>(
  load: () => Promise<M>,
  fallback: ReactElement | null = null,
): LazyPages<M> {
  const area = lazyModule(load);
  const made = new Map<string, ComponentType<object>>();
  const page = (name: string) =>
    lazyArea(() => area.get().then((module) => (module as Record<string, ComponentType<object>>)[name]!), fallback);
  return new Proxy({} as LazyPages<M>, {
    get(_pages, name) {
      // Only page names: a symbol, `then` (asked by `await`), `toJSON` or `$$typeof` is no page.
      if (typeof name !== 'string' || !/^[A-Za-z]/.test(name) || name === 'then' || name === 'toJSON') return undefined;
      if (!made.has(name)) made.set(name, page(name));
      return made.get(name);
    },
  });
}
