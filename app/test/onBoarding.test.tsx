/*
 * Starts the whole app on fake timers, waits for the splash to pass and works the slides by
 * sending scroll events with computed offsets. The current slide is read back from the sizes of
 * the dots on screen. The last table presses the three ways out of the page and compares the route
 * stack and the session keys written. The timers must be faked before the app starts, as the tests
 * move past the splash and the dot change by advancing the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { restartApp } from '../src/app/appRoot';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { fakePlatform } from './fakePlatform';
import { advance, routesOnStack, serveMinimumBuild, startApp } from './renderApp';

const WIDTH = 750; // the test renderer's window

/** A fresh install passes the splash and lands on the slides. */
async function openSlides() {
  serveMinimumBuild('1');
  await startApp();
  await advance(2100);
  expect(routesOnStack()).toEqual(['/onBoarding']);
}

/**
 * Reports the strip as scrolled to a slide: slide 2 gives x = 1500 in content 2250 wide. A single
 * event stands for the whole movement, so swipeTo(2) from the start never reports slide 1.
 */
function swipeTo(slide: number) {
  fireEvent.scroll(screen.getByTestId('slides'), {
    nativeEvent: {
      contentOffset: { x: slide * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 500 },
      layoutMeasurement: { width: WIDTH, height: 500 },
    },
  });
}

/** The index of the dot drawn large, after its 300 ms change. */
async function markedDot(): Promise<number> {
  await advance(300);
  const sizes = [0, 1, 2].map((index) => StyleSheet.flatten(screen.getByTestId(`indicator-dot-${index}`).props.style));
  // Collects the indexes of the 8 by 8 dots; sizes of 4, 8 and 4 give [1]. Together with the count
  // of small dots this fails if a dot is still between its two sizes.
  const large = sizes.flatMap((size, index) => (size.width === 8 && size.height === 8 ? [index] : []));
  expect(sizes.filter((size) => size.width === 4 && size.height === 4)).toHaveLength(2);
  expect(large).toHaveLength(1);
  return large[0];
}

/** Keys written to the device's session container since the spy was set. */
function sessionWrites(spy: jest.SpyInstance): [string, string][] {
  return spy.mock.calls
    .filter(([key]) => String(key).startsWith('qarvel.session.'))
    .map(([key, value]) => [String(key).slice('qarvel.session.'.length), String(value)]);
}

describe('onboarding slides', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows three pictures with nothing written over them', async () => {
    await openSlides();
    const strip = screen.getByTestId('slides');
    expect(within(strip).UNSAFE_getAllByType(Image)).toHaveLength(3);
    expect(within(strip).queryAllByText(/./)).toHaveLength(0);
  });

  it('swiping to the second slide and back marks the second dot, then the first', async () => {
    await openSlides();
    expect(await markedDot()).toBe(0);
    swipeTo(1);
    expect(await markedDot()).toBe(1);
    swipeTo(0);
    expect(await markedDot()).toBe(0);
  });

  it('a fling across two slides marks the last one', async () => {
    await openSlides();
    swipeTo(2);
    expect(await markedDot()).toBe(2);
  });

  it('slides opened again start on the first dot, though the position outlives the page', async () => {
    await openSlides();
    swipeTo(2);
    expect(await markedDot()).toBe(2);
    // Module state survives this restart, which is what the test needs; the splash runs again,
    // hence another 2100 ms.
    act(() => restartApp());
    await advance(2100);
    expect(routesOnStack()).toEqual(['/onBoarding']);
    expect(await markedDot()).toBe(0);
  });

  it.each([
    ['طبيب أسنان', ['/onBoarding', '/login'], [['firstOpen', 'true']]],
    ['المتابعة كزائر', ['/home'], [['firstOpen', 'true']]],
    ['تسجيل دخول لأطباء الأسنان غير الأعضاء', ['/onBoarding', '/new login'], []],
  ])('"%s" leads to %p and writes %p', async (label, stack, written) => {
    await openSlides();
    // Writes left over from starting up are finished before the spy is set, or they would be
    // counted as results of the press.
    await act(() => sessionContainer.flushed());
    const writes = jest.spyOn(fakePlatform.keyValueStore, 'setItem');
    fireEvent.press(screen.getByText(label));
    await advance(500);
    await act(() => sessionContainer.flushed());
    expect(routesOnStack()).toEqual(stack);
    expect(sessionWrites(writes)).toEqual(written);
  });
});
