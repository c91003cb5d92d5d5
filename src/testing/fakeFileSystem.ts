import path from 'node:path';

// expo-file-system's File and Directory as the phone has them, for jest.mock. URIs are
// built the way the real module builds them: later segments have their path characters
// escaped and the URL encodes the rest, so `new File(dir, 'şarkı 1.mp3').uri` ends in
// `%C5%9Fark%C4%B1%201.mp3`. The native side decodes a URI back into a path for every
// look-up, so the disk below is kept by plain path, as a library that writes to a path
// it was given would leave it.
//
// Android lets a folder outside the app's internal ones be written only once it exists,
// so `createDirectory` needs an existing parent.

export const disk = {
  files: new Set<string>(),
  folders: new Set<string>(),
  clear(): void {
    this.files.clear();
    this.folders.clear();
  },
};

type Part = string | { uri: string };

function escapeSegment(segment: string): string {
  return segment
    .replace(/%/g, '%25')
    .replace(/\\/g, '%5C')
    .replace(/\n/g, '%0A')
    .replace(/\r/g, '%0D')
    .replace(/\t/g, '%09')
    .replace(/ /g, '%20')
    .replace(/\?/g, '%3F')
    .replace(/#/g, '%23');
}

function join(parts: Part[]): string {
  const [first = '', ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  const url = new URL(first);
  url.pathname = path.posix.join(url.pathname, ...rest.map(escapeSegment));
  return url.toString();
}

/** The path the native side reads a file: URI as. */
export function pathOf(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.folders.has(pathOf(this.uri).replace(/\/$/, '') || '/');
  }
  get name(): string {
    return path.posix.basename(pathOf(this.uri));
  }
  get parentDirectory(): Directory {
    const url = new URL(this.uri);
    url.pathname = path.posix.dirname(url.pathname.replace(/\/$/, ''));
    return new Directory(url.toString());
  }
  create(): void {
    throw new Error('Missing WRITE permission for accessing the path');
  }
  createDirectory(name: string): Directory {
    if (!this.exists) throw new Error('Missing WRITE permission for accessing the path');
    const made = new Directory(this, name);
    disk.folders.add(pathOf(made.uri));
    return made;
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.files.has(pathOf(this.uri));
  }
  delete(): void {
    if (!disk.files.delete(pathOf(this.uri))) throw new Error('the file does not exist');
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory('file:///app/Documents');
  },
};
