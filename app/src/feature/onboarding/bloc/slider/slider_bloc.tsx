import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SliderEvent } from './slider_event';

/** Holds the onboarding slide position: a whole number starting at 0. */
export class SliderBloc {
  private value = 0;
  private listeners = new Set<() => void>();

  get state(): number {
    return this.value;
  }

  add(event: SliderEvent): void {
    this.value += event.kind === 'SwipeRight' ? 1 : -1;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const SliderContext = createContext<(() => SliderBloc) | null>(null);

/** Provides one `SliderBloc` for the whole app, created at first use. */
export function SliderBlocProvider({ children }: { children: ReactNode }) {
  const [get] = useState(() => {
    let bloc: SliderBloc | null = null;
    return () => (bloc ??= new SliderBloc());
  });
  return <SliderContext.Provider value={get}>{children}</SliderContext.Provider>;
}

export function useSliderBloc(): SliderBloc {
  const get = useContext(SliderContext);
  if (!get) throw new Error('useSliderBloc outside SliderBlocProvider');
  return get();
}

/** The current slide position; re-renders on every event. */
export function useSliderState(bloc: SliderBloc): number {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
