import type { OrientationControl, OrientationMode } from '../platform/orientation/types';

class FakeOrientation implements OrientationControl {
  mode: OrientationMode = 'portrait';
  systemBarsHidden = false;
  async lock(mode: OrientationMode) {
    this.mode = mode;
  }
  async setSystemBarsHidden(hidden: boolean) {
    this.systemBarsHidden = hidden;
  }
}

export const orientation = new FakeOrientation();
