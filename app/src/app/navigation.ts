// The navigation operations and the page context pages use. A leaf: it imports no page and not
// the route table, so every page can import it without closing a cycle through the navigator.
import type { ReactElement } from 'react';
import { createContext, useContext } from 'react';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ArgsOf, RouteName } from './routes';

/** The stack's three screens: a named route, a page built by the caller, a dialog. */
export type StackParams = {
  Page: { name: string; args?: unknown };
  Direct: { render: () => ReactElement; name?: string };
  Dialog: { render: () => ReactElement; dismissible: boolean; name?: string };
};

/** The navigation operations pages use; names go through the route table. */
export class Nav {
  constructor(private readonly navigation: NavigationProp<ParamListBase>) {}

  push<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    this.navigation.dispatch(StackActions.push('Page', { name, args: args[0] }));
  }

  replace<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    this.navigation.dispatch(StackActions.replace('Page', { name, args: args[0] }));
  }

  /** Opens `name` and removes every earlier page. */
  pushAndRemoveAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    this.navigation.reset({ index: 0, routes: [{ name: 'Page', params: { name, args: args[0] } }] });
  }

  pop(): void {
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }

  popN(count: number): void {
    this.navigation.dispatch(StackActions.pop(count));
  }

  canPop(): boolean {
    return this.navigation.canGoBack();
  }

  /** Runs `callback` whenever this page shows again after a page over it closed; returns the way to stop. */
  whenShownAgain(callback: () => void): () => void {
    return this.navigation.addListener('focus', callback);
  }

  /** Pushes a page built by the caller, outside the route table. */
  pushPage(render: () => ReactElement, name?: string): void {
    this.navigation.dispatch(StackActions.push('Direct', { render, name }));
  }

  /** Opens a dialog as a transparent route over the current page. */
  openDialog(render: () => ReactElement, options: { dismissible?: boolean; name?: string } = {}): void {
    this.navigation.dispatch(
      StackActions.push('Dialog', { render, dismissible: options.dismissible ?? true, name: options.name }),
    );
  }
}

/** What a page hands to its endpoint groups and to the toast. */
export interface PageContext {
  nav: Nav;
}

/** Provided by the navigator around every page it shows. */
export const PageContextValue = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error('usePageContext outside a page');
  return context;
}

export function useNav(): Nav {
  return usePageContext().nav;
}
