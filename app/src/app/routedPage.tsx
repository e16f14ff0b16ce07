import { useMemo } from 'react';
import { LoadError } from '../widgets/loadError';
import { lazyModule, useLazyModule } from './lazyArea';

// The route table with its argument checks (and the records they read). The start's own pages
// are drawn without it; the web build fetches it once the first slide is on screen.
const routeTable = lazyModule(() => import('../route_generator'));

/** Starts loading the route table, if it is not there yet. */
export function preloadRouteTable(): void {
  routeTable.get().catch(() => undefined);
}

interface Props {
  name: string;
  args?: unknown;
}

/**
 * A named route's page, built by the route table. Once the table is there the page is drawn at
 * once, in the same pass as its frame, so the frame finds its title to give the focus to.
 */
export function RoutedPage({ name, args }: Props) {
  const { loaded: table, failed, retry } = useLazyModule(routeTable);
  const page = useMemo(() => table?.RouteGenerator.generateRoute({ name, arguments: args }), [table, name, args]);
  if (page) return page.build();
  return failed ? <LoadError onRetry={retry} /> : null;
}
