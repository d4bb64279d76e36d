import { File } from 'expo-file-system';
import type { PictureFiles } from './pictureFiles.types';

export const pictureFiles = {
  async readBytes(uri: string) {
    return new File(uri).bytes();
  },
  async discard(uri: string) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Not a file of ours (a content:// address of the gallery), or already gone.
    }
  },
} satisfies PictureFiles;
