// The phone's large store over expo-file-system (run under the iOS and Android presets).
import { largeStore } from '..';

// expo-file-system as the phone has it: a file is written only into a folder that exists,
// reading or deleting a missing file fails, and a folder lists files by their names.
const mockFiles = new Map<string, string>();
const mockFolders = new Set<string>(['file:///app/Documents']);
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return text;
    }
    write(text: string) {
      if (!mockFolders.has(parentOf(this.uri))) throw new Error('No such directory');
      mockFiles.set(this.uri, text);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    list() {
      return [...mockFiles.keys()].filter((f) => parentOf(f) === this.uri).map((f) => new File(f));
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///app/Documents') } };
});

it('keeps each text in a file of its own in the documents, under any name, until removed', async () => {
  expect(await largeStore.names()).toEqual([]);
  expect(await largeStore.read('catalogue_cache:en:5:7:categories')).toBeNull();

  await largeStore.write('catalogue_cache:en:5:7:categories', '[1]');
  await largeStore.write('catalogue_cache_index', '{}');
  await largeStore.write('catalogue_cache:en:5:7:categories', '[2]');
  expect(await largeStore.read('catalogue_cache:en:5:7:categories')).toBe('[2]');
  expect((await largeStore.names()).sort()).toEqual([
    'catalogue_cache:en:5:7:categories',
    'catalogue_cache_index',
  ]);
  // One folder of the app's documents, file names the system takes.
  for (const uri of mockFiles.keys()) {
    expect(uri).toMatch(/^file:\/\/\/app\/Documents\/kept\/[\w%.-]+\.json$/);
  }

  await largeStore.remove('catalogue_cache:en:5:7:categories');
  await largeStore.remove('never kept');
  expect(await largeStore.names()).toEqual(['catalogue_cache_index']);
  expect(await largeStore.read('catalogue_cache:en:5:7:categories')).toBeNull();
});
