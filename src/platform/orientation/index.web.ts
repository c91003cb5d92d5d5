import { sayOnce as sayOnceLog } from '../log';
import type { OrientationControl, OrientationMode } from './types';

// Browsers do not let a page lock its orientation or hide system bars outside
// full-screen mode; say so once and carry on.
const sayOnce = sayOnceLog(
  'orientation: locking the orientation and hiding system bars is not available in the browser',
);

export const orientation = {
  async lock(_mode: OrientationMode) {
    sayOnce();
  },
  async setSystemBarsHidden(_hidden: boolean) {
    sayOnce();
  },
} satisfies OrientationControl;
