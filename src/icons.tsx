import createIconSet from '@expo/vector-icons/createIconSet';

// The MaterialIcons font with only the glyphs the app draws: the package's full map is
// tens of kilobytes of JSON in the first chunk. Same font file and code points as the
// package's own set; a name missing here fails the type check, add it from the package map.
const glyphMap = {
  'access-time': 57746,
  add: 57669,
  'add-a-photo': 58425,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'bar-chart': 57963,
  bedtime: 61252,
  cancel: 58825,
  'check-circle': 59500,
  'cloud-off': 58049,
  delete: 59506,
  'delete-forever': 59691,
  description: 59507,
  'done-all': 59511,
  edit: 58313,
  error: 57344,
  'favorite-border': 59518,
  feedback: 59519,
  fullscreen: 58832,
  gavel: 59662,
  'help-outline': 59645,
  'highlight-off': 59528,
  'info-outline': 59535,
  language: 59540,
  list: 59542,
  lock: 59543,
  'lock-outline': 59545,
  logout: 59834,
  'more-vert': 58836,
  pause: 57396,
  'play-arrow': 57399,
  'play-for-work': 59654,
  'privacy-tip': 61660,
  'rate-review': 58720,
  refresh: 58837,
  remove: 57691,
  replay: 57410,
  'screen-rotation': 57793,
  'search-off': 60022,
  smartphone: 58156,
  star: 59448,
  'star-border': 59450,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
  'wifi-off': 58952,
} as const;

// The package's family name, so the font is the one it would load.
export const MaterialIcons = createIconSet(
  glyphMap,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IconName = keyof typeof glyphMap;
