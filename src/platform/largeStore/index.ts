import { Directory, File, Paths } from 'expo-file-system';

import type { LargeStore } from './types';

// One file per name in a folder of the app's documents (not its cache, which the system
// may empty: these are the copies the app opens to without a network).

const FOLDER = 'kept';
const SUFFIX = '.json';

const folder = () => new Directory(Paths.document, FOLDER);
// A name may hold characters a file name cannot.
const fileOf = (name: string) => new File(folder(), encodeURIComponent(name) + SUFFIX);

export const largeStore = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(name).write(text);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async names() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .map((entry) => entry.name)
      .filter((file) => file.endsWith(SUFFIX))
      .map((file) => decodeURIComponent(file.slice(0, -SUFFIX.length)));
  },
} satisfies LargeStore;
