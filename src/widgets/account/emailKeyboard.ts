import type { TextInputProps } from 'react-native';

/** Phones: the e-mail keyboard. */
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};
