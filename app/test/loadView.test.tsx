/*
 * Renders a small page that feeds a load function through useLoadOnce into LoadView, then checks
 * what is on screen while the load is pending, after it fails and after a retry. A null answer and
 * a rejected promise both end as failures here. The table goes through the values of whenFailed,
 * while the second test follows one rejection, a press on the retry text and a second call that
 * succeeds. Console output is silenced around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadView, type WhenFailed } from '../src/widgets/loadView';
import { useLoadOnce } from '../src/widgets/useLoadOnce';

function Page({ load, whenFailed }: { load: () => Promise<string | null>; whenFailed?: WhenFailed }) {
  const state = useLoadOnce(load);
  return (
    <LoadView state={state} whenFailed={whenFailed}>
      {(text) => <Text>{text}</Text>}
    </LoadView>
  );
}

const shown = () => ({
  indicator: screen.queryByTestId('loading') != null,
  errorView: screen.queryByText('تعذر تحميل البيانات') != null,
});

describe('the shared loading view', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each<[WhenFailed | undefined, ReturnType<typeof shown>]>([
    [undefined, { indicator: false, errorView: true }],
    ['retry', { indicator: false, errorView: true }],
    ['spinner', { indicator: true, errorView: false }],
    ['nothing', { indicator: false, errorView: false }],
  ])('after a failed load with %p it shows %p', async (whenFailed, expected) => {
    render(<Page load={async () => null} whenFailed={whenFailed} />);
    expect(shown()).toEqual({ indicator: true, errorView: false });
    // The empty async act lets the pending promise settle and the new state render; without it the
    // next check would still see the indicator.
    await act(async () => undefined);
    expect(shown()).toEqual(expected);
  });

  it('a load that throws fails as one without an answer, and retry loads again', async () => {
    const load = jest
      .fn<Promise<string | null>, []>()
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockResolvedValueOnce('البيانات');
    render(<Page load={load} />);
    await act(async () => undefined);
    expect(shown().errorView).toBe(true);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('البيانات')).toBeTruthy();
  });
});
