import { File } from 'expo-file-system';
import type { Upload, UploadFile } from './upload.types';

// Expo's fetch writes a multipart body itself and takes only strings and parts it can read bytes from (a
// Blob, or a File-like part with `bytes()`); React Native's { uri, name } part is refused before sending.
// The file is read here, inside the client's guard, so a file that cannot be read fails the call.
export async function appendFile(form: FormData, field: string, file: UploadFile, name: string): Promise<void> {
  const bytes = await new File(file.uri).bytes();
  // No content type of its own unless the caller gave one.
  const part: { name: string; size: number; type?: string; bytes(): Promise<Uint8Array> } = {
    name,
    size: bytes.length,
    bytes: async () => bytes,
  };
  if (file.type) part.type = file.type;
  form.append(field, part as unknown as Blob);
}

export const upload = { appendFile } satisfies Upload;
