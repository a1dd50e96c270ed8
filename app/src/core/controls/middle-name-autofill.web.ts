import type { TextInputProps } from 'react-native';

/** The autofill token of a middle-name field: the HTML one in a browser. */
export const MIDDLE_NAME_AUTOFILL: TextInputProps['autoComplete'] = 'additional-name';
