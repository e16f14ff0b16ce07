import { useRef, useState } from 'react';
import { printError } from '../helpers/prints';
import { useMountGuard } from './useMountGuard';

/**
 * Runs a form's request at most once at a time: a tap while it runs does nothing. The ref
 * answers at once; the state lets the button show that it is working.
 */
export function useBusyAction(action: () => Promise<void>): { busy: boolean; run: () => void } {
  const running = useRef(false);
  const isOpen = useMountGuard();
  const [busy, setBusy] = useState(false);

  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch(printError)
      .finally(() => {
        running.current = false;
        if (isOpen()) setBusy(false);
      });
  };

  return { busy, run };
}
