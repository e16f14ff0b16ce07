import { useCallback, useRef, useState } from 'react';
import { usePageContext } from '../../app/navigation';
import { printError } from '../../helpers/prints';
import { useMountGuard } from '../../widgets/useMountGuard';
import { handleRegistrationAnswer, type PaidItem, type RegistrationAnswer } from '../payment/paymentFlow';

/**
 * An answer is acted on no sooner than this after the tap: a double tap's second touch then meets
 * the register button, which is busy, and not the payment dialog that the answer opens in its place.
 */
export const DOUBLE_TAP_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The register buttons of every list of courses, conferences, symposiums and lectures. One
 * registration runs at a time: a tap while it runs sends nothing. After a refusal nothing more
 * happens (the API client has shown the service's message); an unreadable answer is logged; an
 * answer goes to the shared payment flow. `paying` turns true when a card payment starts: the
 * list then shows the loading indicator until the flow closes the page.
 */
export function useRegistration() {
  const context = usePageContext();
  const [paying, setPaying] = useState(false);
  const running = useRef(false);
  const isOpen = useMountGuard();

  const register = useCallback(
    async (request: () => Promise<RegistrationAnswer | null>, item: PaidItem) => {
      if (running.current) return;
      running.current = true;
      const settled = pause(DOUBLE_TAP_MS);
      let answer: RegistrationAnswer | null = null;
      try {
        answer = await request();
      } catch (error) {
        // An answer that is no object is unreadable: logged, and the page stays as it is.
        printError(error);
      }
      await settled;
      running.current = false;
      if (answer != null && isOpen()) handleRegistrationAnswer(context, answer, item, setPaying);
    },
    [context, isOpen],
  );
  return { paying, register };
}
