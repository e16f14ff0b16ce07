/*
 * Checks how long a toast stays and how one replaces another, on fake timers with a single mounted
 * host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Toast, ToastHost, ToastView } from '../src/helpers/Toast';

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The toast is dismissed while the fake timers are still in place, so none is left over for
    // the next test.
    act(() => ToastView.dismiss());
    jest.useRealTimers();
  });

  // The first toast would end at 1000 ms and the second, shown at 600, at 1600. It must still be
  // there at 1200 and gone at 1600.
  it("a second toast replaces the first at once, and the first one's timer does not cut it short", () => {
    act(() => Toast.show('الأول', null));
    expect(screen.getByText('الأول')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    act(() => Toast.show('الثاني', null));
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The duration is given in seconds, and one second applies when it is left out.
  it.each([
    [undefined, 1000],
    [3, 3000],
  ])('with duration %p it stays %p ms', (duration, ms) => {
    act(() => Toast.show('تم', null, duration));
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('تم')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('تم')).toBeNull();
  });
});
