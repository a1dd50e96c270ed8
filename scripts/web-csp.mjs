// The web build's Content-Security-Policy. The exported index.html carries it as a <meta> tag,
// written after `expo export` because the API origin is a setting of the build:
//   node scripts/web-csp.mjs <export folder> <API base URL>          writes (or replaces) the policy
//   node scripts/web-csp.mjs --check <export folder> <API base URL>  fails unless it is there and strict
// Scripts come only from the app's own origin and Razorpay's checkout, so that a script injected
// anywhere else cannot run beside the session, the offline copy and their non-extractable key.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHECKOUT_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
// The checkout's frame, its API and its telemetry.
const CHECKOUT_ORIGINS = ['https://checkout.razorpay.com', 'https://api.razorpay.com', 'https://lumberjack.razorpay.com'];

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>\n?/i;

/** The policy for a build that talks to the API at apiBaseUrl. */
export function webContentSecurityPolicy(apiBaseUrl) {
  const api = new URL(apiBaseUrl).origin;
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", CHECKOUT_SCRIPT_ORIGIN],
    ['connect-src', "'self'", api, ...CHECKOUT_ORIGINS],
    // The card and the photo come from the API's signed addresses; the offline copy shows them as data: and blob:.
    ['img-src', "'self'", 'data:', 'blob:', api, ...CHECKOUT_ORIGINS],
    ['font-src', "'self'", 'data:'],
    // react-native-web writes its styles into <style> elements and style attributes as it renders.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['frame-src', ...CHECKOUT_ORIGINS],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'", ...CHECKOUT_ORIGINS],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy into index.html, first in <head> so that it covers everything after it. */
export function addWebPolicy(folder, apiBaseUrl) {
  const file = path.join(folder, 'index.html');
  const html = readFileSync(file, 'utf8').replace(META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${webContentSecurityPolicy(apiBaseUrl)}" />\n`;
  const head = /<head[^>]*>\n?/i.exec(html);
  if (!head) throw new Error(`${file} has no <head>`);
  const at = head.index + head[0].length;
  writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
}

/** The reasons the build's policy is missing or not strict; none when it is sound. */
export function policyProblems(html, apiBaseUrl) {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!found) return ['index.html carries no Content-Security-Policy'];
  const directives = new Map(
    found[1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name.toLowerCase(), values]),
  );
  const problems = [];
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  if (!scripts) problems.push('the policy names no script sources');
  else {
    const allowed = new Set(["'self'", CHECKOUT_SCRIPT_ORIGIN]);
    for (const source of scripts) {
      if (!allowed.has(source)) problems.push(`scripts may also come from ${source}`);
    }
  }
  if (!(directives.get('object-src') ?? []).includes("'none'")) problems.push('plug-ins are not switched off (object-src)');
  const api = new URL(apiBaseUrl).origin;
  const connect = directives.get('connect-src') ?? [];
  if (!connect.includes(api)) problems.push(`connections to the API (${api}) are not allowed`);
  if (connect.some((source) => source === '*' || /^(https?:|wss?:)$/.test(source))) {
    problems.push('connections may go to any origin');
  }
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html)) problems.push('index.html holds an inline script');
  return problems;
}

const invoked = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invoked) {
  const args = process.argv.slice(2);
  const check = args[0] === '--check';
  const [folder, apiBaseUrl] = check ? args.slice(1) : args;
  if (!folder || !apiBaseUrl) {
    console.error('usage: node scripts/web-csp.mjs [--check] <export folder> <API base URL>');
    process.exit(2);
  }
  if (check) {
    const problems = policyProblems(readFileSync(path.join(folder, 'index.html'), 'utf8'), apiBaseUrl);
    if (problems.length > 0) {
      console.error(`The web build's Content-Security-Policy is not sound: ${problems.join('; ')}.`);
      process.exit(1);
    }
    console.log(`The web build in ${folder} carries a strict Content-Security-Policy.`);
  } else {
    addWebPolicy(folder, apiBaseUrl);
    console.log(`Content-Security-Policy written into ${path.join(folder, 'index.html')}.`);
  }
}
