import type { Page } from '@playwright/test';

/**
 * Opens a page of the route table the way the app's own links do (the top page's `nav.push`),
 * for pages no link leads to yet. The page's React root is reached through the developer-tools
 * hook, installed before the app starts; nothing of this is in the app.
 */
export async function installRouteOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__qarvelRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  });
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      type Fiber = {
        memoizedProps?: { value?: { nav?: { push: (n: string, a?: unknown) => void } } };
        child?: Fiber;
        sibling?: Fiber;
      };
      const navs: { push: (n: string, a?: unknown) => void }[] = [];
      const walk = (fiber: Fiber | undefined) => {
        for (let node = fiber; node; node = node.sibling) {
          const nav = node.memoizedProps?.value?.nav;
          if (nav && typeof nav.push === 'function') navs.push(nav);
          walk(node.child);
        }
      };
      const roots = (window as unknown as { __qarvelRoots: Set<{ current: Fiber }> }).__qarvelRoots;
      for (const root of roots) walk(root.current);
      const top = navs.at(-1);
      if (!top) throw new Error('no page to open a route from');
      top.push(routeName as string, routeArgs);
    },
    [name, args] as const,
  );
}
