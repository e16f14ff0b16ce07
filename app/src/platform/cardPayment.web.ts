import { settings } from '../settings';
import type { CardEventHandler } from './cardEvents';
import { cardSimulator } from './cardSimulator';

export type { CardEvent, CardEventHandler } from './cardEvents';

// The card SDK has no web part: a web build pays only through the demo simulator.
export function cardPaymentAvailable(): boolean {
  return settings.cardSimulator;
}

export async function startCardPayment(configuration: object, onEvent: CardEventHandler): Promise<void> {
  return cardSimulator.start(configuration, onEvent);
}
