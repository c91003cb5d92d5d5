import type { PhpDbService } from '../../services/PhpDBService';

/** Loads the chosen profile's data, one list after the other; failures do not stop it. */
export async function reloadProfileData(db: PhpDbService): Promise<void> {
  await db.getFavorite().catch(() => undefined);
  await db.getDownloads().catch(() => undefined);
  await db.getCategories().catch(() => undefined);
}
