import { routeCode } from './route-code';
import type { AppRoutePath } from './routes';

// Runs as the first bundle ends, before the router's first render. Left to itself the router
// fetches the root layout's code, runs it, and only then asks for the opened screen's: two
// trips one after the other, each followed by a render that waits. Asked for here, both
// arrive together and the router finds them already defined.
if (typeof location !== 'undefined') {
  const path = (location.pathname.replace(/\/+$/, '') || '/') as AppRoutePath;
  import('@/app/_layout').catch(() => undefined);
  if (path in routeCode) routeCode[path]().catch(() => undefined);
}
