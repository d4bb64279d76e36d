/** A picture on the device: its address and its size in pixels. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** A rectangle of a picture in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The member refused the camera: the page says so (it is not a cancel). */
export class PictureAccessRefused extends Error {
  constructor() {
    super('camera refused');
    this.name = 'PictureAccessRefused';
  }
}

/**
 * The phone's gallery and camera, and cutting a rectangle out of a picture. Every picture handed over is the
 * app's own file (the caller discards it when done); the copies made on the way are removed here.
 */
export interface ImagePicker {
  /** A gallery picture, scaled down to fit within the box; undefined when the member cancels. */
  pickFromGallery(fit: { maxWidth: number; maxHeight: number }): Promise<PickedImage | undefined>;
  /**
   * A camera photo stored at the quality (0 to 1); undefined when the member cancels; rejects with
   * `PictureAccessRefused` when the camera is refused.
   */
  takePhoto(opts: { quality: number }): Promise<PickedImage | undefined>;
  /** The rectangle of the picture as a new picture. */
  cut(image: PickedImage, rect: CropRect): Promise<PickedImage>;
}

/** The size that fits within the box with the proportions kept; a picture that fits keeps its size. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
