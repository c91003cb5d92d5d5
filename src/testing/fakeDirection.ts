import type { LayoutDirection, RootViewProps } from '../platform/direction/types';

/** Remembers what the app asked for; a phone-like fake needs a reload for a new direction. */
class FakeDirection implements LayoutDirection {
  languageTag = '';
  rightToLeft = false;
  /** The direction the running app was started with. */
  startedRightToLeft = false;
  reloads = 0;

  follow(languageTag: string, rightToLeft: boolean): boolean {
    this.languageTag = languageTag;
    this.rightToLeft = rightToLeft;
    return this.startedRightToLeft !== rightToLeft;
  }

  rootViewProps(rightToLeft: boolean): RootViewProps {
    return { dir: rightToLeft ? 'rtl' : 'ltr' };
  }

  async reload(): Promise<void> {
    this.reloads += 1;
    this.startedRightToLeft = this.rightToLeft;
  }

  reset(): void {
    this.languageTag = '';
    this.rightToLeft = false;
    this.startedRightToLeft = false;
    this.reloads = 0;
  }
}

export const layoutDirection = new FakeDirection();
