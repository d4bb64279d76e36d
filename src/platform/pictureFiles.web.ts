import type { PictureFiles } from './pictureFiles.types';

// In the browser the pictures are data: or blob: addresses; a blob address is released when done.
export const pictureFiles = {
  async readBytes(uri: string) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`The picture could not be read (${res.status}).`);
    return new Uint8Array(await res.arrayBuffer());
  },
  async discard(uri: string) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
} satisfies PictureFiles;
