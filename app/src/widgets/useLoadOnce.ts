import { useCallback, useEffect, useRef, useState } from 'react';
import { printError } from '../helpers/prints';

export interface LoadState<T> {
  loading: boolean;
  data: T | null;
  /** The load finished without data: no answer, a refusal, or an unreadable answer. */
  failed: boolean;
  reload: () => void;
}

/**
 * Loads a page's data once when it mounts (and again on `reload`). A result that arrives
 * after the page closed is dropped; an unreadable answer is logged where it entered.
 */
export function useLoadOnce<T>(load: () => Promise<T | null>): LoadState<T> {
  const [state, setState] = useState<{ loading: boolean; data: T | null }>({ loading: true, data: null });
  const loadRef = useRef(load);
  // A reload uses the loader of the latest render (its arguments may have changed).
  useEffect(() => {
    loadRef.current = load;
  });
  const generation = useRef(0);

  const fetchNow = useCallback(() => {
    const mine = ++generation.current;
    loadRef.current().then(
      (data) => {
        if (generation.current === mine) setState({ loading: false, data });
      },
      (error: unknown) => {
        printError(error);
        if (generation.current === mine) setState({ loading: false, data: null });
      },
    );
  }, []);

  useEffect(() => {
    fetchNow();
    return () => {
      generation.current += 1;
    };
  }, [fetchNow]);

  const reload = useCallback(() => {
    setState((previous) => ({ loading: true, data: previous.data }));
    fetchNow();
  }, [fetchNow]);

  return { loading: state.loading, data: state.data, failed: !state.loading && state.data == null, reload };
}
