/*
 * Runs the app from its start through the splash and checks which page the gate opens. The device
 * state and the published build must be set before startApp; the test then moves the fake clock
 * past the splash and reads the route stack. The last group renders StartUp directly, so that a
 * start can fail and be tried again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StartUp } from '../src/app/startUp';
import { main } from '../src/main';
import { fakePlatform } from './fakePlatform';
import { advance, routesOnStack, serveMinimumBuild, startApp } from './renderApp';

/**
 * A string is the text of the published file; an Error stands for a fetch that fails.
 */
type MinimumBuild = string | Error;

describe('splash and gate', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('waits the whole seconds of the 2.9 s animation, then decides', async () => {
    fakePlatform.build.number = '23';
    serveMinimumBuild('23');
    await startApp();
    // Only the whole seconds of 2.9 count, so the wait is 2 s: at 1990 ms the splash is still
    // there, and at 2010 ms it is gone.
    await advance(1990);
    expect(routesOnStack()).toEqual(['/']);
    await advance(20);
    expect(routesOnStack()).toEqual(['/onBoarding']);
  });

  // Only a whole number above the build leads to the update page, and a trailing line break does
  // not spoil it. A failed fetch, an HTML page, an empty file or '24.5' lets the user through, so
  // a broken file locks nobody out.
  it.each<[string, MinimumBuild, string]>([
    ['23', '23', '/onBoarding'],
    ['23', '24', '/update'],
    ['23', '24\n', '/update'],
    ['24', '23', '/onBoarding'],
    ['23', new TypeError('Network request failed'), '/onBoarding'],
    ['23', '<html><body>502 Bad Gateway</body></html>', '/onBoarding'],
    ['23', '', '/onBoarding'],
    ['23', '24.5', '/onBoarding'],
  ])('build %p against a published %p opens %p', async (build, minimum, expected) => {
    fakePlatform.build.number = build;
    serveMinimumBuild(minimum);
    await startApp();
    await advance(2100);
    expect(routesOnStack()).toEqual([expected]);
  });

  it('fetches the file plainly and prints the build and the file', async () => {
    fakePlatform.build.number = '23';
    const fetchMock = serveMinimumBuild('7');
    await startApp();
    await advance(2100);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('http://localhost/qarvel.txt');
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
    // Other lines may be printed too, and the order is left open.
    expect(log.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['23', '7']));
  });

  it('a stored session goes straight home with nothing under it', async () => {
    serveMinimumBuild('1');
    fakePlatform.secure.set('token', 'tok-1');
    await startApp();
    await advance(2100);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('the update page offers only the store', async () => {
    // 99 is above the fake platform's default build of 1, so the gate must stop here.
    serveMinimumBuild('99');
    await startApp();
    await advance(2100);
    expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
    expect(screen.getByText('يوجد تحديث جديد للتطبيق\n يرجى تحديث التطبيق للاستمرار')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'تحديث' }).props.onClick?.());
  });
});

describe('a start-up that fails', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the shared error view, and "إعادة المحاولة" runs the start-up again', async () => {
    serveMinimumBuild('1');
    // Kept before the spy replaces the method, so that the retry can be given the working loader.
    const loadAll = fakePlatform.keyValueStore.loadAll;
    const failing = jest.spyOn(fakePlatform.keyValueStore, 'loadAll').mockRejectedValueOnce(new Error('store gone'));
    // The first run is already under way when it is passed in, and its loadAll rejects; start is
    // the function that the retry calls.
    render(<StartUp first={main()} start={main} />);
    await act(async () => undefined);
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    failing.mockImplementation(loadAll);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => undefined);
    await advance(2100);
    expect(routesOnStack()).toEqual(['/onBoarding']);
  });
});
