// The demo builds' stand-in for the card SDK's screen (the SDK has no web part, and a demo has
// no merchant account): a small card form whose outcomes are charged on the service's simulated
// gateway, so the service verifies the payment as it verifies a real one.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../settings';
import type { CardEventHandler } from './cardEvents';
import { fontScale } from './fontScale';

/**
 * Pay and decline both go to the gateway; cancel ends on the device without a request.
 */
type Outcome = 'pay' | 'decline' | 'cancel';

/**
 * What the open form shows, plus the callback behind its buttons; charging is true while the
 * gateway's answer is awaited.
 */
interface Charge {
  title: string;
  merchant: string;
  amount: number;
  currency: string;
  cartId: string;
  holder: string;
  charging: boolean;
  finish: (outcome: Outcome) => void;
}

/**
 * Module state, because start runs outside React: it writes here and the mounted CardSimulatorHost
 * reads it. Null means no form is open.
 */
let shown: Charge | null = null;
const listeners = new Set<() => void>();
/**
 * The new value is stored before the listeners run, since each one makes React read it again.
 */
function show(charge: Charge | null) {
  shown = charge;
  for (const listener of listeners) listener();
}

/** The simulated gateway's charge, as the SDK's transaction record. */
async function charge(cartId: string, amount: number, currency: string, outcome: 'pay' | 'decline') {
  // The leading slash resolves from the host's root, so a path in apiBase, such as /api, is
  // dropped.
  const response = await fetch(new URL('/dev/gateway/charge', settings.apiBase).toString(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cartId, amount, currency, outcome }),
  });
  const answer = (await response.json()) as { Status?: boolean; Result?: unknown };
  // Status in the body decides, not the HTTP code. This throw, a network failure and a body that
  // is not JSON all reject, which finish turns into an "error" event.
  if (!answer.Status) throw new Error(`the card simulator answered HTTP ${response.status}`);
  return answer.Result;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Latin digits kept left to right inside Arabic text: a left-to-right isolate around them, since
 * a text style's direction does not reorder a run nested in a right-to-left line.
 */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

export const cardSimulator = {
  // Resolves once the form is up, without waiting for the outcome. Where the simulator is off, the
  // promise rejects and no event follows.
  async start(configuration: object, onEvent: CardEventHandler): Promise<void> {
    if (!settings.cardSimulator) throw new Error('card payment is not available on this device');
    const c = configuration as Record<string, unknown>;
    const billing = (c.billingDetails ?? {}) as Record<string, unknown>;
    const charged: Charge = {
      title: textOf(c.screenTitle),
      merchant: textOf(c.merchantName),
      amount: Number(c.amount),
      currency: textOf(c.currency),
      cartId: textOf(c.cartID),
      holder: textOf(billing.name),
      charging: false,
      finish: (outcome) => {
        if (outcome === 'cancel') {
          // Closed before reporting, so a handler that starts another payment at once does not get
          // its new form closed.
          show(null);
          onEvent({ status: 'event', data: { Event: 'CancelPayment' } });
          return;
        }
        // A fresh object instead of a change to charged: useSyncExternalStore compares by
        // reference and would otherwise skip the render that disables the buttons.
        show({ ...charged, charging: true });
        // Passing both callbacks to one then keeps a throw inside the first from also sending an
        // "error" event. A declined card whose record comes back still arrives as "success".
        charge(charged.cartId, charged.amount, charged.currency, outcome).then(
          (record) => {
            show(null);
            onEvent({ status: 'success', data: record });
          },
          (error: unknown) => {
            show(null);
            onEvent({ status: 'error', data: String(error) });
          },
        );
      },
    };
    show(charged);
  },
};

/**
 * Kept outside the component so its identity is stable and React does not resubscribe on every
 * render.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Mounted once over every page; shows the card form while a simulated payment waits for its outcome. */
export function CardSimulatorHost() {
  const charge = useSyncExternalStore(subscribe, () => shown);
  if (!charge) return null;
  const button = (label: string, outcome: Outcome, style: object) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: charge.charging }}
      disabled={charge.charging}
      onPress={() => charge.finish(outcome)}
      style={[styles.button, style, charge.charging && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.layer}>
      <View role="dialog" aria-modal accessibilityLabel={charge.title} style={styles.form} testID="card-simulator">
        <Text style={styles.title} role="heading">
          {charge.title}
        </Text>
        <Text style={styles.line}>{charge.merchant}</Text>
        <Text style={styles.amount}>{leftToRight(`${charge.amount.toFixed(3)} ${charge.currency}`)}</Text>
        <Text style={styles.line}>{`حامل البطاقة: ${charge.holder}`}</Text>
        <Text style={styles.line} testID="card-number">{`بطاقة تجريبية: ${leftToRight('4111 1111 1111 1111')}`}</Text>
        {button('ادفع', 'pay', styles.pay)}
        {button('رفض البطاقة', 'decline', styles.decline)}
        {button('إلغاء', 'cancel', styles.cancel)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    padding: 24,
  },
  form: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 20 * fontScale(), fontWeight: '700', textAlign: 'center', color: '#1E1F20' },
  line: { fontSize: 15 * fontScale(), textAlign: 'center', color: '#1E1F20' },
  amount: { fontSize: 22 * fontScale(), fontWeight: '700', textAlign: 'center', color: '#1E1F20' },
  button: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 * fontScale(), fontWeight: '700' },
  pay: { backgroundColor: '#1565C0' },
  decline: { backgroundColor: '#B71C1C' },
  cancel: { backgroundColor: '#4A4A4A' },
  disabled: { opacity: 0.6 },
});
