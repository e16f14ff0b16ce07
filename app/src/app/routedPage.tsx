import { useMemo } from 'react';
import { lazyArea, lazyModule } from './lazyArea';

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

/** A named route's page, built by the route table once it has loaded. */
export const RoutedPage = lazyArea<Props>(() =>
  routeTable.get().then(({ RouteGenerator }) => {
    function Routed({ name, args }: Props) {
      const page = useMemo(() => RouteGenerator.generateRoute({ name, arguments: args }), [name, args]);
      return page.build();
    }
    return Routed;
  }),
);
