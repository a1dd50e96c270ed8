/**
 * Razorpay's web checkout script. Razorpay serves it only from this address and
 * updates it in place, so it cannot be pinned by an integrity hash; the address
 * is fixed here rather than taken from settings or a server reply, so that no
 * outside input can choose which code the page runs.
 */
export const razorpayCheckoutScriptUrl = 'https://checkout.razorpay.com/v1/checkout.js';

/** Long enough for a slow mobile connection; after it the payer may try again. */
const loadTimeoutMs = 30_000;

/** The members of a web checkout instance the app uses. */
export interface RazorpayWebInstance {
  open(): void;
  close(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}

export type RazorpayWebConstructor = new (options: object) => RazorpayWebInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayWebConstructor;
  }
}

let loading: Promise<RazorpayWebConstructor> | null = null;

function loadedConstructor(): RazorpayWebConstructor | null {
  return typeof window.Razorpay === 'function' ? window.Razorpay : null;
}

/**
 * The checkout constructor, loading the script on first use only: a visitor who
 * never pays never downloads it. Concurrent callers share one load; a failed
 * load is forgotten, so the next payment attempt tries again.
 */
export function loadRazorpayWebCheckout(): Promise<RazorpayWebConstructor> {
  const ready = loadedConstructor();
  if (ready) return Promise.resolve(ready);
  loading ??= insertScript().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function insertScript(): Promise<RazorpayWebConstructor> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => finish(new Error('The payment checkout took too long to load.')), loadTimeoutMs);

    function finish(failure: Error | null) {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      const constructor = loadedConstructor();
      if (failure === null && constructor) {
        resolve(constructor);
        return;
      }
      script.remove();
      reject(failure ?? new Error('The payment checkout script did not define Razorpay.'));
    }

    script.src = razorpayCheckoutScriptUrl;
    script.async = true;
    script.onload = () => finish(null);
    script.onerror = () => finish(new Error('The payment checkout could not be loaded.'));
    document.head.appendChild(script);
  });
}

/** Forgets a load in progress or failed; for tests that load the script more than once. */
export function resetRazorpayWebCheckoutForTesting(): void {
  loading = null;
}
