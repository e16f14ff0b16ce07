import { overlayState } from '../helpers/overlayState';

/** Bumped by `restartApp`: the whole root is built anew and starts again at "/". */
export const rootGeneration = overlayState(0);

/** Replaces whatever page is showing with a new app root. */
export function restartApp(): void {
  rootGeneration.set(rootGeneration.get() + 1);
}
