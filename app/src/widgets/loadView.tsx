import type { ReactNode } from 'react';
import { AppColors } from '../common/constant/colors';
import { LoadError } from './loadError';
import { Loading } from './loading';
import type { LoadState } from './useLoadOnce';

interface Props<T> {
  state: LoadState<T>;
  children: (data: T) => ReactNode;
  /** The indicator's and the error text's colour: white over the background picture. */
  color?: string;
}

/** The three states of a loaded view: the indicator, the shared error view, or the data. */
export function LoadView<T>({ state, children, color = AppColors.white }: Props<T>) {
  if (state.loading) return <Loading color={color} />;
  if (state.data == null) return <LoadError onRetry={state.reload} color={color} />;
  return <>{children(state.data)}</>;
}
