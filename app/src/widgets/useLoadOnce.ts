import { useCallback, useEffect, useRef, useState } from 'react';
import { printError } from '../helpers/prints';
import { Toast, toastsShown } from '../helpers/Toast';

export interface LoadState<T> {
  loading: boolean;
  data: T | null;
  /** The load finished without data: no answer, a refusal, or an unreadable answer. */
  failed: boolean;
  reload: () => void;
  /** A refresh is under way; what was shown stays on screen meanwhile. */
  refreshing: boolean;
  /** Loads again as reopening the page would, keeping what is shown until new data arrives. */
  refresh: () => void;
}

/** Said when a refresh brought nothing and nothing else (a refusal, no answer) was said already. */
export const REFRESH_FAILED = 'تعذر تحديث البيانات';

/**
 * A refresh that gave nothing keeps what is shown and says so, unless the server client has
 * already put its own message on screen since `mark`.
 */
export function sayRefreshFailed(mark: number): void {
  if (toastsShown() === mark) Toast.show(REFRESH_FAILED);
}

interface Shown<T> {
  loading: boolean;
  data: T | null;
  refreshing: boolean;
}

/**
 * Loads a page's data once when it mounts (and again on `reload` or `refresh`). A result that
 * arrives after the page closed is dropped; an unreadable answer is logged where it entered.
 */
export function useLoadOnce<T>(load: () => Promise<T | null>): LoadState<T> {
  const [state, setState] = useState<Shown<T>>({ loading: true, data: null, refreshing: false });
  const loadRef = useRef(load);
  // A reload uses the loader of the latest render (its arguments may have changed).
  useEffect(() => {
    loadRef.current = load;
  });
  const generation = useRef(0);
  // Set at once, so a second pull before the next render starts nothing.
  const refreshingNow = useRef(false);

  const fetchNow = useCallback((done: (data: T | null) => void) => {
    const mine = ++generation.current;
    loadRef.current().then(
      (data) => {
        if (generation.current === mine) done(data);
      },
      (error: unknown) => {
        printError(error);
        if (generation.current === mine) done(null);
      },
    );
  }, []);

  const showLoaded = useCallback((data: T | null) => setState({ loading: false, data, refreshing: false }), []);

  useEffect(() => {
    fetchNow(showLoaded);
    return () => {
      generation.current += 1;
    };
  }, [fetchNow, showLoaded]);

  const reload = useCallback(() => {
    refreshingNow.current = false;
    setState((previous) => ({ loading: true, data: previous.data, refreshing: false }));
    fetchNow(showLoaded);
  }, [fetchNow, showLoaded]);

  const { loading } = state;
  const shownData = state.data != null;
  const refresh = useCallback(() => {
    if (loading || refreshingNow.current) return;
    if (!shownData) return reload();
    refreshingNow.current = true;
    const mark = toastsShown();
    setState((previous) => ({ ...previous, refreshing: true }));
    fetchNow((fresh) => {
      refreshingNow.current = false;
      if (fresh != null) return showLoaded(fresh);
      setState((previous) => ({ ...previous, refreshing: false }));
      sayRefreshFailed(mark);
    });
  }, [loading, shownData, fetchNow, reload, showLoaded]);

  return {
    loading: state.loading,
    data: state.data,
    failed: !state.loading && state.data == null,
    reload,
    refreshing: state.refreshing,
    refresh,
  };
}
