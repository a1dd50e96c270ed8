import { useState } from 'react';

/**
 * Counts the times a page came on display. Every page of the wizard stays
 * mounted, so a page replays its entrance by keying its content on this.
 */
export function usePageVisit(isActive: boolean): number {
  const [visit, setVisit] = useState(0);
  const [wasActive, setWasActive] = useState(isActive);
  if (isActive !== wasActive) {
    setWasActive(isActive);
    if (isActive) setVisit(visit + 1);
  }
  return visit;
}
