import type { ReactNode } from 'react';
import { AppColors } from '../common/constant/colors';
import { LoadError } from './loadError';
import { Loading } from './loading';
import type { LoadState } from './useLoadOnce';

/**
 * What a page shows when its load gives nothing: the shared error view with its retry button,
 * the indicator for good, or nothing at all. A page's design names one; the error view is the
 * choice where it names none.
 */
export type WhenFailed = 'retry' | 'spinner' | 'nothing';

interface Props<T> {
  state: LoadState<T>;
  children: (data: T) => ReactNode;
  whenFailed?: WhenFailed;
  /** Whether the indicator shows while loading; some designs leave the body empty instead. */
  whileLoading?: 'spinner' | 'nothing';
  /** The indicator's and the error text's colour: white over the background picture. */
  color?: string;
  /** The error text's own colour, where the indicator's would not read on the page's ground. */
  errorColor?: string;
}

/** The states of a loaded view: the indicator, the data, or what the page shows after a failure. */
export function LoadView<T>({
  state,
  children,
  whenFailed = 'retry',
  whileLoading = 'spinner',
  color = AppColors.white,
  errorColor = color,
}: Props<T>) {
  if (state.loading) return whileLoading === 'spinner' ? <Loading color={color} /> : null;
  if (state.data != null) return <>{children(state.data)}</>;
  if (whenFailed === 'spinner') return <Loading color={color} />;
  if (whenFailed === 'nothing') return null;
  return <LoadError onRetry={state.reload} color={errorColor} />;
}
