export interface RefreshButtonProps {
  /** A refresh is running: the button shows it and takes no second press. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}
