/** The two kinds of account a person signs in or registers as. */
export type AccountType = 'individual' | 'firm';
