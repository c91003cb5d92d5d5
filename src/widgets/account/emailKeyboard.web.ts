import type { TextInputProps } from 'react-native';

// Browsers: a plain text field. An e-mail input would strip leading and trailing spaces
// from what was typed, and the address must be judged exactly as typed.
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'default' };
