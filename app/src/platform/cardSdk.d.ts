// The card SDK's package ships its declarations outside its `types` entry; the part we call.
declare module '@paytabs/react-native-paytabs' {
  export class RNPaymentSDKLibrary {
    /** Takes the configuration as JSON; resolves with `PaymentDetails` or an `Event`, rejects on an error. */
    static startCardPayment(configuration: string): Promise<unknown>;
  }
}
