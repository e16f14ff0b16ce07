import { useCallback, useState, useSyncExternalStore } from 'react';

export interface Selection {
  start: number;
  end: number;
}

/** The text of one field, shared by the page and the field, with listeners for rules. */
export class TextController {
  private value: string;
  private version = 0;
  private listeners = new Set<() => void>();
  /** A cursor the field must take; kept (the same object) until the next change of text. */
  selection: Selection | undefined;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string, options: { cursorAtEnd?: boolean } = {}): void {
    this.selection = options.cursorAtEnd ? { start: next.length, end: next.length } : undefined;
    if (next === this.value && !options.cursorAtEnd) return;
    this.value = next;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts changes, so a component can tell that the text moved on. */
  get changes(): number {
    return this.version;
  }
}

/** The controller's text; re-renders the caller on every change. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  useSyncExternalStore(subscribe, () => controller.changes);
  return controller.text;
}

/** A controller that lives as long as the component that made it. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
