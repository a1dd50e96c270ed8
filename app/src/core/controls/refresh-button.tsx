import type { RefreshButtonProps } from './refresh-button-props';

export type { RefreshButtonProps } from './refresh-button-props';

/** Phones refresh a page by pulling it down; they need no button for it. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
