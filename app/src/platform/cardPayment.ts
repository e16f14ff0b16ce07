import { NativeModules } from 'react-native';
import { RNPaymentSDKLibrary } from '@paytabs/react-native-paytabs';
import { settings } from '../settings';
import { eventOfResult, type CardEventHandler } from './cardEvents';
import { cardSimulator } from './cardSimulator';

export type { CardEvent, CardEventHandler } from './cardEvents';

/** The SDK's native part is in this build (an Android build with the package linked). */
const sdkLinked = () => NativeModules.RNPaymentManager != null;

/** Whether a card payment can run here: the SDK, or the simulator of demo builds. */
export function cardPaymentAvailable(): boolean {
  return sdkLinked() || settings.cardSimulator;
}

/**
 * Starts one card payment with the SDK's configuration; returns once started. The outcome comes
 * later to `onEvent`. Without the SDK, a demo build charges through the simulator.
 */
export async function startCardPayment(configuration: object, onEvent: CardEventHandler): Promise<void> {
  if (!sdkLinked()) return cardSimulator.start(configuration, onEvent);
  RNPaymentSDKLibrary.startCardPayment(JSON.stringify(configuration)).then(
    (result: unknown) => onEvent(eventOfResult(result)),
    (error: unknown) => onEvent({ status: 'error', data: error }),
  );
}
