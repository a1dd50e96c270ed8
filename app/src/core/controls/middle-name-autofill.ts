import type { TextInputProps } from 'react-native';

/**
 * The autofill hint of a middle-name field. React Native turns the web's tokens into Android's
 * hints (given-name to name-given and so on) but has no entry for additional-name, which Android
 * would refuse as invalid and so switch autofill off for the field.
 */
export const MIDDLE_NAME_AUTOFILL: TextInputProps['autoComplete'] = 'name-middle';
