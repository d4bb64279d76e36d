import type { Upload, UploadFile } from './upload.types';

// In the browser the picture is a blob: or data: address; read it and append its bytes.
export async function appendFile(form: FormData, field: string, file: UploadFile, name: string): Promise<void> {
  const res = await fetch(file.uri);
  const blob = await res.blob();
  form.append(field, blob, name);
}

export const upload = { appendFile } satisfies Upload;
