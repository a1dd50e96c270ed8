import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The payment gateway is named only where the app meets it: its adapters, the
 * reader of its payloads, the API body that carries its ids, and the build
 * setting that picks it. Everywhere else the app speaks of an order, a
 * payment, a signature and a checkout, so that a change of gateway stays in
 * these files.
 */
const edges = new Set([
  'core/payments/razorpay-checkout.d.ts',
  'core/payments/razorpay-checkout.native.ts',
  'core/payments/razorpay-checkout.web.ts',
  'core/payments/razorpay-web-script.ts',
  'core/payments/react-native-razorpay.d.ts',
  'core/payments/gateway-payloads.ts',
  'core/payments/create-payment-checkout.ts',
  'core/config/settings.ts',
  'features/registration/data/services/registration-api-service.ts',
]);

const sourceRoot = path.resolve(__dirname, '../../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("the gateway's name", () => {
  it('appears only in the files where the app meets the gateway', () => {
    const leaks = sourceFiles(sourceRoot).flatMap((file) => {
      const relative = path.relative(sourceRoot, file).split(path.sep).join('/');
      if (edges.has(relative)) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => (/razorpay/i.test(line) ? [`${relative}:${index + 1}: ${line.trim()}`] : []));
    });
    expect(leaks).toEqual([]);
  });

  it('is still found where it belongs (the scan reads the sources)', () => {
    const text = readFileSync(path.join(sourceRoot, 'features/registration/data/services/registration-api-service.ts'), 'utf8');
    expect(text).toMatch(/razorpay_order_id/);
    expect(sourceFiles(sourceRoot).length).toBeGreaterThan(100);
  });
});
