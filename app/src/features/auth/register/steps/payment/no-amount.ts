/** What a fee shows while no payment order is at hand. */
export const noAmount = '₹—';
