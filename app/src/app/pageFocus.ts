import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

interface PageRoute {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Focus is free to move when nothing in particular holds it, or when it still rests where it was
 * as the page arrived (the control on the page before that opened this one).
 */
function focusIsFree(frame: HTMLElement, atArrival: Element | null): boolean {
  const active = document.activeElement;
  return active == null || active === document.body || active === frame || !active.isConnected || active === atArrival;
}

function focusHeading(frame: HTMLElement): boolean {
  // A tab page of the home shell that is not shown keeps its heading out of sight.
  const heading = Array.from(frame.querySelectorAll<HTMLElement>(HEADING)).find(
    (node) => node.getClientRects().length > 0,
  );
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * On the web a new page takes the keyboard focus on its title (its first heading), so a screen
 * reader says where the user is and Tab goes on from there. A page that loads its title later
 * takes the focus when the title arrives, unless the user has moved it meanwhile. A page shown
 * again gives the focus back to what had it there, unless a dialog did that already.
 */
export function usePageFocus(frameRef: RefObject<View | null>, route: PageRoute, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame) return;
    let remembered: HTMLElement | null = null;
    let waiting: MutationObserver | null = null;
    const stopWaiting = () => {
      waiting?.disconnect();
      waiting = null;
    };
    const arrive = () => {
      const active = document.activeElement as HTMLElement | null;
      if (active && active !== frame && frame.contains(active)) return;
      if (remembered?.isConnected) {
        remembered.focus({ preventScroll: true });
        return;
      }
      if (focusHeading(frame)) return;
      const atArrival = active;
      waiting = new MutationObserver(() => {
        if (!route.isFocused() || !focusIsFree(frame, atArrival)) stopWaiting();
        else if (focusHeading(frame)) stopWaiting();
      });
      waiting.observe(frame, { childList: true, subtree: true });
    };
    const leave = () => {
      stopWaiting();
      const active = document.activeElement as HTMLElement | null;
      remembered = active && frame.contains(active) && active !== frame ? active : null;
    };
    if (route.isFocused()) arrive();
    const offFocus = route.addListener('focus', arrive);
    const offBlur = route.addListener('blur', leave);
    return () => {
      stopWaiting();
      offFocus();
      offBlur();
    };
  }, [frameRef, route, enabled]);
}
