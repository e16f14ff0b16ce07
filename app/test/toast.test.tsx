/*
 * Runs the toast through a mounted ToastHost on a fake clock, so each test moves time by hand and
 * checks what is on screen. The tests cover replacement by a later toast, how long a toast stays,
 * and its opaque background.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Toast, ToastHost, ToastView } from '../src/helpers/Toast';

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The opacity test ends with its toast still up, so it is dismissed here while the fake clock
    // is still in place.
    act(() => ToastView.dismiss());
    jest.useRealTimers();
  });

  it("a second toast replaces the first at once, and the first one's timer does not cut it short", () => {
    act(() => Toast.show('الأول', null));
    expect(screen.getByText('الأول')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    act(() => Toast.show('الثاني', null));
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // 1200 ms after the first toast, past its 1000 ms, but only 600 ms into the second one's own
    // time.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [undefined, 1000],
    [3, 3000],
  ])('with duration %p it stays %p ms', (duration, ms) => {
    act(() => Toast.show('تم', null, duration));
    // Durations are in seconds, 1 by default: a 3 must still show at 2999 ms and be gone at 3000.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('تم')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('تم')).toBeNull();
  });

  it('is opaque, so the page under it never shows through the message', () => {
    act(() => Toast.show('تم', null));
    const background = String(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor);
    // A colour with an alpha part below one: #RRGGBBAA, #RGBA or rgba(…, a).
    const alpha = /^#[0-9a-f]{8}$/i.test(background)
      ? parseInt(background.slice(7), 16) / 255
      : /^#[0-9a-f]{4}$/i.test(background)
        ? parseInt(background.slice(4), 16) / 15
        : Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(background)?.[1] ?? 1);
    expect(alpha).toBe(1);
  });
});
