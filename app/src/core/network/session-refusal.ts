/**
 * Where the client reports that the server refused the session of an
 * authenticated call (a 401): the app ends the session in one place, however
 * many calls were refused and whichever screen made them.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` on every refusal of the current session; returns the unsubscribe. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionRefused(): void {
  for (const listener of [...listeners]) listener();
}
