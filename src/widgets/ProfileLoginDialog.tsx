import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

// Placeholder until this dialog is built.
export function ProfileLoginDialog() {
  return <PlaceholderScreen name="ProfileLoginDialog" />;
}
