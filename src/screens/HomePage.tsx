import React from 'react';

import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// Placeholder until this page is built.
export function HomePage() {
  return <PlaceholderScreen name="HomePage" />;
}
