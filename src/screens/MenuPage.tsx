import React from 'react';

import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// Placeholder until this screen is built.
export function MenuPage() {
  return <PlaceholderScreen name="MenuPage" />;
}
