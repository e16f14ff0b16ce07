import { useCallback, useEffect, useRef, useState } from 'react';
import { printError } from '../helpers/prints';
import { toastsShown } from '../helpers/Toast';
import { sayRefreshFailed } from './useLoadOnce';

/** A list loaded a page at a time, each page asked for after the last item shown. */
export interface PagedList<T> {
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** The first page gave nothing; `reload` asks for it again. */
  failed: boolean;
  items: readonly T[];
  loadingMore: boolean;
  /** The next page gave nothing: what is shown stays, and `retryMore` asks for it again. */
  moreFailed: boolean;
  /** A page shorter than a whole one came, so nothing follows it. */
  ended: boolean;
  /** Asks for the next page, unless one is on its way, the list ended or the last ask failed. */
  loadMore: () => void;
  retryMore: () => void;
  reload: () => void;
  refreshing: boolean;
  /** Asks for the first page again; once it came it replaces every page shown, and a failure keeps them. */
  refresh: () => void;
}

type Shown<T> = Pick<
  PagedList<T>,
  'loading' | 'failed' | 'items' | 'loadingMore' | 'moreFailed' | 'ended' | 'refreshing'
>;

const OPENING: Shown<never> = {
  loading: true,
  failed: false,
  items: [],
  loadingMore: false,
  moreFailed: false,
  ended: false,
  refreshing: false,
};

/**
 * Loads the first page when the page mounts, and each next one when asked, after the last item
 * shown (null for the first). One request at a time; an answer that arrives after the page closed,
 * or after a refresh overtook it, is dropped; an unreadable page is logged and counts as none.
 */
export function usePagedList<T>(loadAfter: (last: T | null) => Promise<T[] | null>, pageSize: number): PagedList<T> {
  const [state, setState] = useState<Shown<T>>(OPENING);
  // Read and written at once, so two calls before the next render see each other.
  const now = useRef<Shown<T>>(OPENING);
  const busy = useRef(true);
  const generation = useRef(0);
  const loadRef = useRef(loadAfter);
  useEffect(() => {
    loadRef.current = loadAfter;
  });

  const show = useCallback((next: Shown<T>) => {
    now.current = next;
    setState(next);
  }, []);

  const fetchAfter = useCallback((last: T | null, done: (page: T[] | null) => void) => {
    const mine = ++generation.current;
    busy.current = true;
    const settle = (page: T[] | null) => {
      if (generation.current !== mine) return;
      busy.current = false;
      done(page);
    };
    loadRef.current(last).then(settle, (error: unknown) => {
      printError(error);
      settle(null);
    });
  }, []);

  const firstPage = useCallback(
    (page: T[] | null) =>
      show(
        page == null
          ? { ...OPENING, loading: false, failed: true }
          : { ...OPENING, loading: false, items: page, ended: page.length < pageSize },
      ),
    [show, pageSize],
  );

  useEffect(() => {
    fetchAfter(null, firstPage);
    return () => {
      generation.current += 1;
    };
  }, [fetchAfter, firstPage]);

  const reload = useCallback(() => {
    show(OPENING);
    fetchAfter(null, firstPage);
  }, [show, fetchAfter, firstPage]);

  const loadMore = useCallback(() => {
    const shown = now.current;
    if (busy.current || shown.ended || shown.moreFailed || shown.items.length === 0) return;
    show({ ...shown, loadingMore: true });
    fetchAfter(shown.items.at(-1)!, (page) => {
      const before = now.current;
      if (page == null) return show({ ...before, loadingMore: false, moreFailed: true });
      show({ ...before, loadingMore: false, items: [...before.items, ...page], ended: page.length < pageSize });
    });
  }, [show, fetchAfter, pageSize]);

  const retryMore = useCallback(() => {
    show({ ...now.current, moreFailed: false });
    loadMore();
  }, [show, loadMore]);

  const refresh = useCallback(() => {
    const shown = now.current;
    if (shown.loading || shown.refreshing) return;
    if (shown.failed) return reload();
    const mark = toastsShown();
    // A next page on its way is dropped: the first page replaces it all.
    show({ ...shown, refreshing: true, loadingMore: false });
    fetchAfter(null, (page) => {
      if (page != null) return firstPage(page);
      show({ ...now.current, refreshing: false });
      sayRefreshFailed(mark);
    });
  }, [show, fetchAfter, firstPage, reload]);

  return { ...state, loadMore, retryMore, reload, refresh };
}
