/**
 * On the web, the browser's back button does what the page's own back control does: the
 * browser history holds one entry per page or dialog above the first one, so "back" closes
 * the top page and never leaves the app while a page lies under it. A reload starts the app
 * again at its start route.
 */
import { Platform } from 'react-native';
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

interface Entry {
  qarvelDepth: number;
}

const navigation = createNavigationContainerRef<ParamListBase>();

/** How many entries above the app's first one the browser history holds. */
let historyDepth = 0;
/** The depth a `history.go` of ours lands on; its `popstate` is not the user's. */
let landing: number | null = null;
let listening = false;

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state != null && typeof (state as Entry).qarvelDepth === 'number'
    ? (state as Entry).qarvelDepth
    : 0;

function stackDepth(state: NavigationState | undefined): number {
  return state ? state.routes.length - 1 : 0;
}

/** A dialog that must be answered stays, as it does for the page's own controls. */
function topHoldsBack(state: NavigationState | undefined): boolean {
  const top = state?.routes[state.routes.length - 1];
  const params = top?.params as { dismissible?: boolean } | undefined;
  return top?.name === 'Dialog' && params?.dismissible === false;
}

function goTo(depth: number) {
  if (depth === historyDepth) return;
  landing = depth;
  window.history.go(depth - historyDepth);
  historyDepth = depth;
}

function onPopState(event: PopStateEvent) {
  const reached = depthOf(event.state);
  if (landing != null && reached === landing) {
    landing = null;
    return;
  }
  historyDepth = reached;
  const state = navigation.isReady() ? navigation.getRootState() : undefined;
  const depth = stackDepth(state);
  if (reached > depth) {
    // Forward past the stack: there is no page to bring back.
    goTo(depth);
  } else if (reached < depth) {
    if (topHoldsBack(state)) {
      for (let next = reached + 1; next <= depth; next += 1) window.history.pushState({ qarvelDepth: next }, '');
      historyDepth = depth;
    } else {
      navigation.dispatch(StackActions.pop(depth - reached));
    }
  }
}

/** Brings the browser history in step with the stack after every change of it. */
function follow() {
  const depth = stackDepth(navigation.isReady() ? navigation.getRootState() : undefined);
  if (depth > historyDepth) {
    for (let next = historyDepth + 1; next <= depth; next += 1) window.history.pushState({ qarvelDepth: next }, '');
    historyDepth = depth;
  } else {
    goTo(depth);
  }
}

function listen() {
  if (listening) return;
  listening = true;
  historyDepth = depthOf(window.history.state);
  window.addEventListener('popstate', onPopState);
}

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined' && window.history != null;

/** Spread onto the navigation container: nothing on Android. */
export const webHistoryProps = onWeb
  ? {
      ref: navigation,
      onReady: () => {
        listen();
        follow();
      },
      onStateChange: follow,
    }
  : {};
