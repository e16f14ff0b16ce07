import { NavigationContainer } from '@react-navigation/native';
import { act, render, within, type screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStack } from '../src/app/navigator';
import { ProgressOverlayHost } from '../src/app/progressOverlay';
import { resetHttpClientFactory, type HttpRequest } from '../src/helpers/httpClient';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { ToastHost, ToastView } from '../src/helpers/Toast';
import { envelope, fakeHttp, type Reply } from './fakeHttp';
import { fakePlatform } from './fakePlatform';

const BASE = 'http://localhost/app/index.php/api/';

/** A signed-in member's app, opened at one route of the real table and navigator (over `under`, if given). */
export async function openPage(name: string, args?: unknown, under?: string) {
  await fakePlatform.secureStore.set('token', 'member-token');
  await sessionContainer.init();
  const routes = [
    ...(under ? [{ name: 'Page', params: { name: under } }] : []),
    { name: 'Page', params: { name, args } },
  ];
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <AppStack />
      </NavigationContainer>
      <ProgressOverlayHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

export interface Call {
  path: string;
  method: string;
  /** The decoded JSON body, or null for a GET. */
  body: Record<string, unknown> | null;
  /** The raw body text, to check key order. */
  text: string | undefined;
  /** The "Token" header sent, if any. */
  token: string | undefined;
}

export type Routes = Partial<
  Record<string, (body: Record<string, unknown>, request: HttpRequest) => Reply | Promise<Reply>>
>;

/** A fake service by path; every call is recorded. Unknown paths are refused with a message. */
export function fakeService(routes: Routes) {
  const calls: Call[] = [];
  fakeHttp((request) => {
    const path = request.url.replace(BASE, '');
    const text = typeof request.body === 'string' ? request.body : undefined;
    const body = text !== undefined ? (JSON.parse(text) as Record<string, unknown>) : null;
    calls.push({ path, method: request.method, body, text, token: request.headers.Token });
    return routes[path]?.(body ?? {}, request) ?? envelope({ Status: false, code: 404, Message: 'غير موجود' });
  });
  return { calls, paths: () => calls.map((call) => call.path) };
}

export const ok = (Result?: unknown) => envelope({ Status: true, code: 200, Result });
export const refused = (Message: string) => envelope({ Status: false, code: 422, Message });

/** The texts inside an element as the user reads them, in order; direction marks are invisible and left out. */
export const textsIn = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .UNSAFE_queryAllByType(Text)
    .map((node) =>
      [node.props.children]
        .flat()
        .join('')
        .replace(/[\u2066-\u2069]/g, ''),
    );

/**
 * Fake timers (starting at `now` when given) and a quiet console for each test of a describe
 * block; afterwards the toast, the HTTP client factory and the clock are put back.
 * Returns what the test printed so far.
 */
export function pageTestsWithFakeTimers(now?: Date): () => string[] {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers(now ? { now } : {});
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => ToastView.dismiss());
    log?.mockRestore();
    resetHttpClientFactory();
    jest.useRealTimers();
  });
  return () => (log?.mock.calls ?? []).map((args) => String(args[0]));
}
