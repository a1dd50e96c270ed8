/** An amount in rupees as the app shows money: the rupee sign, two decimals, no separators. */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}
