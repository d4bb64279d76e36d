import type { Upload, UploadFile } from './upload.types';

// React Native's FormData streams a file from its uri when given { uri, name, type }.
export async function appendFile(form: FormData, field: string, file: UploadFile, name: string): Promise<void> {
  // No content type of its own unless the caller gave one.
  const part = file.type ? { uri: file.uri, name, type: file.type } : { uri: file.uri, name };
  form.append(field, part as unknown as Blob);
}

export const upload = { appendFile } satisfies Upload;
