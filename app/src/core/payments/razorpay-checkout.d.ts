import type { PaymentCheckout } from './checkout';

/**
 * Razorpay's checkout: the native SDK through react-native-razorpay on Android
 * (razorpay-checkout.native.ts), Razorpay's web checkout script in the browser
 * (razorpay-checkout.web.ts). The bundler picks the twin.
 */
export declare function createRazorpayCheckout(): PaymentCheckout;
