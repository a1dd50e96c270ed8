// react-native-razorpay ships no types; this is the part of its API the app uses.
declare module 'react-native-razorpay' {
  interface RazorpayCheckoutStatic {
    /** Opens the native checkout; with both callbacks given, the promise settles only if opening itself fails. */
    open(
      options: object,
      successCallback?: (data: unknown) => void,
      errorCallback?: (data: unknown) => void,
    ): Promise<unknown>;
    onExternalWalletSelection(callback: (data: unknown) => void): void;
  }
  const RazorpayCheckout: RazorpayCheckoutStatic;
  export default RazorpayCheckout;
}
