import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

// Placeholder until this dialog is built.
export function SignInDialogWidget() {
  return <PlaceholderScreen name="SignInDialogWidget" />;
}
