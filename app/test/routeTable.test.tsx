/*
 * Checks how a route name and its untyped arguments become a page, at two levels. A small local
 * table goes through resolveRoute to pin the matching rules: how exactly a name must match, what
 * counts as a map of arguments, and when the arguments are read. The app's own table then goes
 * through RouteGenerator to pin which page and props come out. Both levels compare the type and
 * props of the built element without rendering it; the last block opens a page on the screen and
 * watches its requests.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { z } from 'zod';
import type { Nav } from '../src/app/navigation';
import type { PaymentAccount } from '../src/model/details/paymentAccount';
import {
  map,
  mapOrNothing,
  none,
  resolveRoute,
  RouteGenerator,
  routeNames,
  type RouteMap,
} from '../src/route_generator';
import { HomePage } from '../src/screens/main/home';
import { OtpPage } from '../src/screens/main/otp';
// The route table takes these pages through their areas, loaded on first use.
import { finance, news } from '../src/screens/lazyPages';
import { RouterErrorPage } from '../src/widgets/routerErrorPage';
import { fakeService, openPage, pageTestsWithFakeTimers } from './openPage';
import { paymentAccountJson } from './records';

/**
 * The tests read args back from this element's props and never render it, so the JSON text is not
 * what they compare.
 */
const Shown = ({ args }: { args: unknown }) => <Text>{JSON.stringify(args)}</Text>;

// A small table with one row of each rule, as later pages fill the real one.
const table = [
  none('/login', () => <Shown args={{}} />),
  map('/otp', z.object({ token: z.string() }), (args) => <Shown args={args} />),
  mapOrNothing('/home', z.object({ index: z.number().nullish() }), (args) => <Shown args={args} />),
  none('/learning', () => <Shown args={{ type: 'all' }} />),
  none('/learningCareer', () => <Shown args={{ type: 'career' }} />),
  none('/summary'),
];

/**
 * Reduces a resolved route to a value that toEqual can compare: the words 'error page', or the
 * arguments that reached Shown after the row's check. For example, '/otp' with { token: 't' }
 * gives { token: 't' }, and with 'token' gives 'error page'.
 */
function built(name: string, args?: unknown) {
  const page = resolveRoute(table, { name, arguments: args }).build();
  // The cast holds because each builder in the table returns Shown. A row that built another page
  // would give undefined or foreign args here.
  return page.type === RouterErrorPage ? 'error page' : (page.props as { args: RouteMap }).args;
}

const account: PaymentAccount = paymentAccountJson();
const range = { from: '01-01-2024', to: '31-12-2024' };

/** The page the app's own table builds for a route, and the props it hands it. */
function appPage(name: string, args?: unknown): [unknown, Record<string, unknown>] {
  const page: ReactElement = RouteGenerator.generateRoute({ name, arguments: args }).build();
  return [page.type, page.props as Record<string, unknown>];
}

describe('route table', () => {
  let log: jest.SpyInstance;
  // The spy silences the log and records it. It is made afresh for each test because the next test
  // compares the complete list of calls.
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // Case and a trailing space both make a name unknown. A none row drops whatever it is given, so
  // { ignored: true } arrives as {}. A map row refuses nothing, a string and an array alike, while
  // a mapOrNothing row turns nothing or a string into {}. '/summary' has a name but no builder,
  // and ends at the error page too.
  it.each([
    ['/Login', undefined, 'error page'],
    ['/login ', undefined, 'error page'],
    ['/login', { ignored: true }, {}],
    ['/otp', undefined, 'error page'],
    ['/otp', 'token', 'error page'],
    ['/otp', ['token'], 'error page'],
    ['/otp', { token: 't' }, { token: 't' }],
    ['/home', undefined, {}],
    ['/home', 'not a map', {}],
    ['/home', { index: 3 }, { index: 3 }],
    ['/learning', undefined, { type: 'all' }],
    ['/learningCareer', undefined, { type: 'career' }],
    ['/summary', undefined, 'error page'],
  ])('%p with %p builds %p', (name, args, expected) => {
    expect(built(name, args)).toEqual(expected);
  });

  it('prints an unknown name, and nothing for arguments of the wrong kind', () => {
    built('/Login');
    built('/otp', 'token');
    // The first build logs its name and the second must log nothing, so argument values such as
    // the token stay out of the log.
    expect(log.mock.calls).toEqual([['/Login']]);
  });

  it('reads the arguments when the page is built, not when the route is resolved', () => {
    const args: RouteMap = { token: 'first' };
    // The same object is changed between resolving and building. A zod object check returns a new
    // object, so a check made already in resolveRoute would have kept 'first'.
    const route = resolveRoute(table, { name: '/otp', arguments: args });
    args.token = 'second';
    expect((route.build().props as { args: RouteMap }).args.token).toBe('second');
  });

  it('the app table names each route once, exactly as it is spelt', () => {
    // A second row of a name would never be reached.
    expect(new Set(routeNames).size).toBe(routeNames.length);
    // '/' must lead to a real page, while the two names after it have no row under this spelling.
    expect(RouteGenerator.generateRoute({ name: '/' }).build().type).not.toBe(RouterErrorPage);
    expect(RouteGenerator.generateRoute({ name: '/Update' }).build().type).toBe(RouterErrorPage);
    expect(RouteGenerator.generateRoute({ name: '/branches' }).build().type).toBe(RouterErrorPage);
  });

  // Arguments can come from a push notification or a stored value, so each page checks its keys.
  it.each<[string, unknown, unknown, Record<string, unknown> | null]>([
    ['/viewaccountrecords', { account, ...range }, finance.RecordsPage, { account, ...range }],
    ['/viewaccountrecords', range, RouterErrorPage, null],
    ['/viewaccountrecords', { account: { DEPT_NO: '101' }, ...range }, RouterErrorPage, null],
    ['/viewaccountrecords', { account }, RouterErrorPage, null],
    ['/viewaccountrecords', { account, from: 20240101, to: '31-12-2024' }, RouterErrorPage, null],
    ['/otp', { token: 't', otp_message: 'email' }, OtpPage, { token: 't', firstOpen: null, otpMessage: 'email' }],
    ['/otp', { token: 7 }, RouterErrorPage, null],
    ['/otp', { otp_message: 'email' }, RouterErrorPage, null],
    ['/otp', { token: 't', firstOpen: 'yes' }, RouterErrorPage, null],
    ['/changePhoneOtp', { token: 't', mobileNo: '0791234567' }, OtpPage, { mobileNo: '0791234567' }],
    ['/changeEmailOtp', { token: 't', email: 'a@b.org', firstOpen: true }, OtpPage, { email: 'a@b.org' }],
    ['/news', {}, news.OneNewsPage, { news: null }],
    ['/news', { news: { TITLE: 'بلا بقية' } }, RouterErrorPage, null],
    ['/home', { index: 'two' }, HomePage, { index: null }],
    ['/home', 'not a map', HomePage, {}],
  ])('%p with %p builds the page it needs, or the error page', (name, args, page, props) => {
    const [type, given] = appPage(name, args);
    expect(type).toBe(page);
    // Only the listed props are compared, so a page may receive more than a row names. null skips
    // the comparison for the error page. The rows also pin conversions: otp_message arrives as
    // otpMessage, a missing firstOpen as null, and a '/home' index of 'two' becomes null instead
    // of leading to the error page.
    if (props) expect(given).toMatchObject(props);
  });
});

// Type-checked, never run: the names and arguments callers may use follow from the table.
export function routeTypes(nav: Nav) {
  nav.push('/viewcourse', { id: '503' });
  nav.push('/home');
  // @ts-expect-error a misspelt name
  nav.push('/Courses');
  // @ts-expect-error a route with a map needs it
  nav.push('/viewcourse');
  // @ts-expect-error and every key the check requires
  nav.push('/viewaccountrecords', { from: '01-01-2024', to: '31-12-2024' });
  // @ts-expect-error a route without arguments takes none
  nav.push('/courses', { id: '503' });
}

describe('a route without the arguments its page needs', () => {
  pageTestsWithFakeTimers();

  it.each([
    ['no account', range],
    ['no dates', { account }],
  ])('"/viewaccountrecords" with %s shows the error page and asks the service nothing', async (_case, args) => {
    // In place before the page opens, so that a request sent while opening would be recorded.
    const service = fakeService({});
    await openPage('/viewaccountrecords', args, '/payments');
    expect(screen.getByText('Router Error')).toBeTruthy();
    // The error text alone would not show that no request went out; the recorded paths do.
    expect(service.paths()).not.toContain('details/paymentsHistory');
  });
});
