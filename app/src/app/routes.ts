// The types of route names and their arguments. A leaf: the route table (`route_generator.tsx`)
// registers its own type in `RouteRegister`, and every type here follows from it, so pages, the
// navigator and the table all use them without importing one another.
import type { ReactElement } from 'react';

/** How a route treats its arguments: ignored, required to be a map, or a map when one is given. */
export type ArgRule = 'none' | 'map' | 'mapOrNothing';

export type RouteMap = Record<string, unknown>;

/** One row of the route table. `A` is what a caller hands the route: the input of its check. */
export interface RouteRow<N extends string = string, R extends ArgRule = ArgRule, A = unknown> {
  name: N;
  args: R;
  /** Builds the page from the given map; absent while the page is not part of the app yet. */
  page?: (args: RouteMap) => ReactElement;
  /** Only for the types below: never set. */
  readonly argsType?: A;
}

/** Filled in by the route table with `table: typeof routeTable`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

type Row = RouteRegister extends { table: readonly (infer R)[] } ? R : never;
/** The names of the rows of one argument rule (each row on its own: the conditional distributes). */
type NamesOf<R extends ArgRule, Each = Row> = Each extends RouteRow<infer N, R, unknown> ? N : never;
type ArgsOfRow<Each> = Each extends RouteRow<string, ArgRule, infer A> ? A : never;

/** Every route name; exact and case-sensitive. */
export type RouteName = NamesOf<ArgRule>;
/** Routes that open with a map or without one. */
export type OptionalMapRoute = NamesOf<'mapOrNothing'>;
/** Routes that require a map. */
export type MapRoute = NamesOf<'map'>;
/** Routes that take no arguments. */
export type NoArgsRoute = NamesOf<'none'>;
/** Routes that can be opened by name alone (a tile, a notification kind, a link). */
export type PlainRoute = NoArgsRoute | OptionalMapRoute;

/** The arguments of each route that takes a map; a route not listed takes none and ignores any. */
export type RouteArgMap = { [Each in Row as NamesOf<'map' | 'mapOrNothing', Each>]: ArgsOfRow<Each> };

/** What a phone or e-mail change proved; its code page asks for the change again to resend. */
export type ChangeIdentity = NonNullable<RouteArgMap['/changePhoneOtp']['identity']>;

/** What `push` and its siblings take after the name: nothing, an optional map or a required map. */
export type ArgsOf<N extends RouteName> = [N] extends [NoArgsRoute]
  ? []
  : // A route named by a tile or a notification opens without arguments.
    [N] extends [PlainRoute]
    ? [args?: RouteArgMap[N & OptionalMapRoute]]
    : [N] extends [MapRoute]
      ? [args: RouteArgMap[N & MapRoute]]
      : // A name that may be any of several kinds of route: narrow it first.
        [args: never];
