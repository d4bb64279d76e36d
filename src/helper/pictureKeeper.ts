import { pictureFiles } from '../platform/pictureFiles';

/**
 * The picture files a page made or was given (gallery, camera, cropper): each leaves the phone when the page is
 * done with it, and never while an upload still reads it.
 */
export class PictureKeeper {
  private readonly kept = new Set<string>();
  /** How many running reads hold each file. */
  private readonly held = new Map<string, number>();
  /** Files to remove as soon as their reads end. */
  private readonly due = new Set<string>();
  private closed = false;

  /** Takes the picture's file in; once the page has gone it is removed at once. */
  keep<T extends { uri: string }>(image: T): T {
    if (this.closed) this.remove(image.uri);
    else this.kept.add(image.uri);
    return image;
  }

  /** Removes one file (when reads hold it, as soon as they end). */
  discard(uri: string): void {
    this.kept.delete(uri);
    this.remove(uri);
  }

  /** Removes every file taken in (those that reads hold, as soon as they end). */
  discardAll(): void {
    for (const uri of [...this.kept]) this.discard(uri);
  }

  /** The page has gone: every file is removed, and any that comes later is removed at once. */
  close(): void {
    this.closed = true;
    this.discardAll();
  }

  /** Runs the task, which reads the files: none of them is removed before it has ended. */
  async reading<T>(uris: readonly string[], task: () => Promise<T>): Promise<T> {
    for (const uri of uris) this.held.set(uri, (this.held.get(uri) ?? 0) + 1);
    try {
      return await task();
    } finally {
      for (const uri of uris) {
        const left = (this.held.get(uri) ?? 1) - 1;
        if (left > 0) {
          this.held.set(uri, left);
          continue;
        }
        this.held.delete(uri);
        if (this.due.delete(uri)) void pictureFiles.discard(uri);
      }
    }
  }

  private remove(uri: string): void {
    if (this.held.has(uri)) this.due.add(uri);
    else void pictureFiles.discard(uri);
  }
}
