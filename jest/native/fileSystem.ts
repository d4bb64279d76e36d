/**
 * expo-file-system's File (expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemFile.kt): a file named by its uri, with its name (the last segment of the path), its size and
 * its bytes; reading a file that is not there fails as the native module does.
 */
const disk = new Map<string, Uint8Array>();

export class FakeFile {
  readonly uri: string;
  constructor(...uris: string[]) {
    this.uri = uris.join('/');
  }
  get name(): string {
    const path = this.uri.split(/[?#]/)[0] ?? this.uri;
    return path.slice(path.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return disk.has(this.uri);
  }
  get size(): number {
    return disk.get(this.uri)?.length ?? 0;
  }
  get type(): string {
    return /\.png$/i.test(this.uri) ? 'image/png' : /\.jpe?g$/i.test(this.uri) ? 'image/jpeg' : '';
  }
  private read(): Uint8Array {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`Unable to read file: ${this.uri}`);
    return bytes;
  }
  async bytes(): Promise<Uint8Array> {
    return this.read();
  }
  bytesSync(): Uint8Array {
    return this.read();
  }
  delete(): void {
    if (!disk.delete(this.uri)) throw new Error(`Unable to delete file: ${this.uri}`);
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const b = this.read();
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
}

export const fileSystemModule = { File: FakeFile };

export const files = {
  write: (uri: string, bytes: Uint8Array | string) =>
    disk.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
  has: (uri: string) => disk.has(uri),
  remove: (uri: string) => disk.delete(uri),
  /** Every file's address whose address starts with the prefix. */
  list: (prefix = '') => [...disk.keys()].filter((u) => u.startsWith(prefix)).sort(),
  reset: () => disk.clear(),
};
