/** Picture files that the app made or was given (picker, camera, cropper): read them, and remove them when done. */
export interface PictureFiles {
  /** Every byte of the picture at the address; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Removes the app's own copy of a picture; never rejects (a file already gone is fine). */
  discard(uri: string): Promise<void>;
}
