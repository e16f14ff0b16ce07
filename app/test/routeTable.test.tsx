import { Text } from 'react-native';
import { map, mapOrNothing, none, resolveRoute, RouteGenerator, type RouteMap } from '../src/route_generator';
import { RouterErrorPage } from '../src/widgets/routerErrorPage';

const Shown = ({ args }: { args: RouteMap }) => <Text>{JSON.stringify(args)}</Text>;

// A small table with one row of each rule, as later pages fill the real one.
const table = [
  none('/login', (args) => <Shown args={args} />),
  map('/otp', (args) => <Shown args={args} />),
  mapOrNothing('/home', (args) => <Shown args={args} />),
  none('/learning', () => <Shown args={{ type: 'all' }} />),
  none('/learningCareer', () => <Shown args={{ type: 'career' }} />),
  none('/summary'),
];

function built(name: string, args?: unknown) {
  const page = resolveRoute(table, { name, arguments: args }).build();
  return page.type === RouterErrorPage ? 'error page' : (page.props as { args: RouteMap }).args;
}

describe('route table', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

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
    expect(log.mock.calls).toEqual([['/Login']]);
  });

  it('reads the arguments when the page is built, not when the route is resolved', () => {
    const args: RouteMap = { token: 'first' };
    const route = resolveRoute(table, { name: '/otp', arguments: args });
    args.token = 'second';
    expect((route.build().props as { args: RouteMap }).args.token).toBe('second');
  });

  it('the app table names are unique and case-sensitive', () => {
    expect(RouteGenerator.generateRoute({ name: '/' }).build().type).not.toBe(RouterErrorPage);
    expect(RouteGenerator.generateRoute({ name: '/Update' }).build().type).toBe(RouterErrorPage);
    expect(RouteGenerator.generateRoute({ name: '/branches' }).build().type).toBe(RouterErrorPage);
  });
});
