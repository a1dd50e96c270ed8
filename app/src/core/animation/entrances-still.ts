import { createContext } from 'react';

/**
 * True where the entrances inside are to stand still: each block is drawn at once in its place,
 * as it is once its entrance has ended. For content built off display (a wizard page beside the
 * one shown), whose entrances would otherwise play where nobody sees them and take the device's
 * time from the entrance that is seen. Read once, when an entrance is first drawn.
 */
export const EntrancesStill = createContext(false);
