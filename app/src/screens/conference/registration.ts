import { useCallback, useState } from 'react';
import { usePageContext } from '../../app/navigation';
import { printError } from '../../helpers/prints';
import { handleRegistrationAnswer, type PaidItem, type RegistrationAnswer } from '../payment/paymentFlow';

/**
 * The register buttons of a list page. After a refusal nothing more happens (the API client has
 * shown the service's message); an answer goes to the shared payment flow. `paying` turns true
 * when a card payment starts: the list then shows the loading indicator until the flow closes the page.
 */
export function useRegistration() {
  const context = usePageContext();
  const [paying, setPaying] = useState(false);
  const register = useCallback(
    async (request: () => Promise<RegistrationAnswer | null>, item: PaidItem) => {
      let answer: RegistrationAnswer | null;
      try {
        answer = await request();
      } catch (error) {
        // An answer that is no object is unreadable: logged, and the page stays as it is.
        printError(error);
        return;
      }
      if (answer != null) handleRegistrationAnswer(context, answer, item, setPaying);
    },
    [context],
  );
  return { paying, register };
}
