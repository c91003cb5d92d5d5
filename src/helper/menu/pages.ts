import type { TranslationKey } from '../../translation/keys';

/** What fills the menu's body: the five tabs, then the two top-bar pages. */
export const Page = {
  home: 0,
  favorites: 1,
  games: 2,
  downloads: 3,
  settings: 4,
  search: 5,
  notifications: 6,
} as const;

export type PageIndex = (typeof Page)[keyof typeof Page];
export type TabIndex = 0 | 1 | 2 | 3 | 4;

export interface TabInfo {
  index: TabIndex;
  label: TranslationKey;
  icon: string;
  testID: string;
}

export const tabs: readonly TabInfo[] = [
  { index: 0, label: 'home_page', icon: 'assets/anasayfa.svg', testID: 'tab-home' },
  { index: 1, label: 'favorites', icon: 'assets/favoriler.svg', testID: 'tab-favorites' },
  { index: 2, label: 'games', icon: 'assets/oyunlar.svg', testID: 'tab-games' },
  { index: 3, label: 'files', icon: 'assets/dosyalar.svg', testID: 'tab-files' },
  { index: 4, label: 'settings.title', icon: 'assets/ayarlar.svg', testID: 'tab-settings' },
];

/** The page a tab shows is the tab's own index. */
export function needsSignIn(tab: TabIndex): boolean {
  return tab === Page.favorites || tab === Page.downloads;
}
