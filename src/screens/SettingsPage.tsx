import React from 'react';

import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// Placeholder until this page is built.
export function SettingsPage() {
  return <PlaceholderScreen name="SettingsPage" />;
}
