import { PhpDbService } from './PhpDBService';

// A small service locator: lazily created singletons, looked up by their class.
// Any class is a key, whatever its constructor takes.
type Key<T> = abstract new (...args: never[]) => T;

class Locator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  /** The factory runs on the first lookup; every later lookup gets the same instance. */
  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) {
      throw new Error(
        `locator: ${key.name} is not registered; call setupLocator() at start-up first`,
      );
    }
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** The shared server client. */
  db(): PhpDbService {
    return this.get(PhpDbService);
  }

  /** Tests only: forget every registration and instance. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

/** Registers the shared services; a second call keeps what is registered. */
export function setupLocator(): void {
  if (!locator.isRegistered(PhpDbService)) {
    locator.registerLazySingleton(PhpDbService, () => new PhpDbService());
  }
}
