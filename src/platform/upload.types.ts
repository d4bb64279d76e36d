/** A picture file to upload: its address on the device. */
export interface UploadFile {
  uri: string;
  /** File name of the part; the last segment of the path when not given. */
  name?: string;
  type?: string;
}

export interface Upload {
  /** Appends the file to a multipart form under the field name. */
  appendFile(form: FormData, field: string, file: UploadFile, name: string): Promise<void>;
}
