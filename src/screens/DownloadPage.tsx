import React from 'react';

import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// Placeholder until this page is built.
export function DownloadPage() {
  return <PlaceholderScreen name="DownloadPage" />;
}
