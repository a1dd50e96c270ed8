import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The payment gateway is named only where the server meets it: the settings
 * read from its environment variables (VELMORA_RAZORPAY_*), its key ids' shape,
 * the request and reply bodies and webhook headers that carry its names on the
 * wire, and the operator's note on where a pending refund is carried out.
 * Inside, the server speaks of the gateway, an order, a payment and a signature.
 */
const edges = new Set([
  'settings.ts',
  'domain/gateway-ids.ts',
  'domain/registration-service.ts',
  'domain/sandbox-webhooks.ts',
  'routes/payment.ts',
  'routes/payment-webhook.ts',
  'routes/sandbox.ts',
]);

/** In the files above, the only lines that may name it: wire names, variables and the key shape. */
const wireName = /razorpay_(order_id|payment_id|signature)|x-razorpay-(signature|event-id)|VELMORA_RAZORPAY_|rzp_test_|Razorpay dashboard/;

const sourceRoot = new URL('../src/', import.meta.url).pathname;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

describe("the gateway's name", () => {
  it('appears only in its wire names, variables and key shape', () => {
    const leaks = sourceFiles(sourceRoot).flatMap((file) => {
      const path = relative(sourceRoot, file).split(sep).join('/');
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => {
          if (!/razorpay|rzp_/i.test(line)) return [];
          if (edges.has(path) && wireName.test(line)) return [];
          return [`${path}:${index + 1}: ${line.trim()}`];
        });
    });
    expect(leaks).toEqual([]);
  });

  it('is still found on the wire (the scan reads the sources)', () => {
    expect(readFileSync(join(sourceRoot, 'routes/payment.ts'), 'utf8')).toMatch(/razorpay_order_id/);
    expect(sourceFiles(sourceRoot).length).toBeGreaterThan(50);
  });
});
