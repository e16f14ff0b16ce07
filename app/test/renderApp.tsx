import { resetHttpClientFactory } from '../src/helpers/httpClient';
import { act, render, screen } from '@testing-library/react-native';
import { main } from '../src/main';
import { sessionContainer } from '../src/helpers/sessionContainer';

/** Serves the minimum-build file the splash fetches with a plain GET. */
export function serveMinimumBuild(answer: string | Error = '1') {
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, text: async () => answer } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** Moves fake timers on, letting every effect and answer settle. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app as the platform does: `main()` in its order, then the tree it returns. */
export async function startApp() {
  await sessionContainer.flushed();
  const tree = await main();
  const view = render(tree);
  await act(async () => undefined);
  return view;
}

/** Route names of the page frames now mounted, bottom of the stack first. */
export function routesOnStack(): string[] {
  return screen
    .queryAllByTestId(/^route:/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).slice('route:'.length));
}

/** For tests that start the whole app: fake timers, a quiet console, a minimum build of 1. */
export function startingTheApp() {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serveMinimumBuild('1');
  });
  afterEach(() => {
    log.mockRestore();
    resetHttpClientFactory();
    jest.useRealTimers();
  });
}
