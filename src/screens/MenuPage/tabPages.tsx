import React from 'react';

import { Page, type PageIndex } from '../../helper/menu/pages';
import { lazyScreen } from '../../widgets/lazyScreen';
import { HomePage } from '../HomePage';

// The menu's pages. Only the home rows run at start: the others load, or run their module
// code, when first shown.

// The grown-ups' pages load when first shown; the settings page rebuilds the menu after
// signing out.
const Settings = lazyScreen<{ onSignedOut: () => void }>(
  () => import('../bundles/grownups').then((m) => m.SettingsPage),
  'transparent',
);
const NotificationsPage = lazyScreen(
  () => import('../bundles/grownups').then((m) => m.NotificationsPage),
  'transparent',
);

// The other tabs' pages run their module code when first shown: a start shows the home rows.
function whenShown(page: () => React.ComponentType) {
  return function Tab() {
    const Loaded = page();
    return <Loaded />;
  };
}
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first shown */
const FavoritePage = whenShown(
  () => (require('../FavoritePage') as typeof import('../FavoritePage')).FavoritePage,
);
const GamesPage = whenShown(
  () => (require('../GamesPage') as typeof import('../GamesPage')).GamesPage,
);
const DownloadPage = whenShown(
  () => (require('../DownloadPage') as typeof import('../DownloadPage')).DownloadPage,
);
const SearchPage = whenShown(
  () => (require('../SearchPage') as typeof import('../SearchPage')).SearchPage,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export function pageFor(index: PageIndex, redrawMenu: () => void): React.ReactNode {
  switch (index) {
    case Page.home:
      return <HomePage />;
    case Page.favorites:
      return <FavoritePage />;
    case Page.games:
      return <GamesPage />;
    case Page.downloads:
      return <DownloadPage />;
    case Page.settings:
      return <Settings onSignedOut={redrawMenu} />;
    case Page.search:
      return <SearchPage />;
    case Page.notifications:
      return <NotificationsPage />;
  }
}
