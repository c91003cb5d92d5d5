import type { PhpDbService } from '../services/PhpDBService';

/**
 * A server client that has only the members a test gives it. Reaching any other member
 * throws, so a test whose code under test starts asking for more fails by name instead
 * of calling undefined.
 */
export function standInDb(parts: Partial<PhpDbService>): PhpDbService {
  return new Proxy(parts, {
    get(target, name) {
      if (name in target) return target[name as keyof PhpDbService];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`the stand-in server client has no ${name}`);
    },
  }) as PhpDbService; // the proxy answers for the missing members by throwing
}
