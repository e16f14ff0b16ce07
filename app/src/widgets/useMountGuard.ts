import { useCallback, useEffect, useRef } from 'react';

/** Runs when the page opens, told whether the page is still open; may return what to undo when it closes. */
export type OpenStep = (isOpen: () => boolean) => void | (() => void);

/**
 * For pages that act on an answer later: `isOpen()` tells whether the page is still shown, so a
 * step that ends after it closed changes nothing.
 */
export function useMountGuard(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    // Set again: a page shown anew after a close (a remount) is open once more.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/**
 * Runs `step` once when the page opens (the first render's step: a page loads once and never
 * refreshes by itself) and its cleanup when the page closes. Gives the page's guard back, for the
 * steps that follow a tap.
 */
export function useOnOpen(step: OpenStep): () => boolean {
  const isOpen = useMountGuard();
  const firstStep = useRef(step);
  useEffect(() => {
    const close = firstStep.current(isOpen);
    return () => {
      if (typeof close === 'function') close();
    };
  }, [isOpen]);
  return isOpen;
}
