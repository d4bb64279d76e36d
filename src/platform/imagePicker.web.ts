import { type CropRect, fitWithin, type ImagePicker, type PickedImage, PictureAccessRefused } from './imagePicker.types';
import { testControl } from './testControl.web';

/**
 * What browser tests set on `testControl.imagePicker`: the picture the next gallery pick or photo gives (an
 * address the page can load, such as a data: URI), "cancel", or "refuse" (the camera refused), and a record of
 * each call.
 */
export interface ImagePickerControl {
  nextPicture: string;
  calls: { source: 'gallery' | 'camera'; maxWidth?: number; maxHeight?: number; quality?: number }[];
}

export function imagePickerControl(): ImagePickerControl {
  const current = (testControl.imagePicker ?? {}) as Partial<ImagePickerControl>;
  const control: ImagePickerControl = { nextPicture: current.nextPicture ?? 'cancel', calls: current.calls ?? [] };
  testControl.imagePicker = control;
  return control;
}

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read.'));
    img.src = uri;
  });
}

/** Draws a part of the picture at a size into a JPEG data URI. */
async function draw(uri: string, from: CropRect, to: { width: number; height: number }): Promise<PickedImage> {
  const img = await load(uri);
  const canvas = document.createElement('canvas');
  canvas.width = to.width;
  canvas.height = to.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No canvas in this browser.');
  g.drawImage(img, from.originX, from.originY, from.width, from.height, 0, 0, to.width, to.height);
  return { uri: canvas.toDataURL('image/jpeg', 0.9), width: to.width, height: to.height };
}

async function given(maxWidth: number, maxHeight: number): Promise<PickedImage | undefined> {
  const next = imagePickerControl().nextPicture;
  if (next === 'cancel' || next === '') return undefined;
  const img = await load(next);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const size = fitWithin(w, h, maxWidth, maxHeight);
  if (size.width === w && size.height === h) return { uri: next, width: w, height: h };
  return draw(next, { originX: 0, originY: 0, width: w, height: h }, size);
}

// Stand-in: the browser has no gallery or camera; a test hands over the picture.
export const imagePicker = {
  async pickFromGallery({ maxWidth, maxHeight }) {
    imagePickerControl().calls.push({ source: 'gallery', maxWidth, maxHeight });
    return given(maxWidth, maxHeight);
  },
  async takePhoto({ quality }) {
    imagePickerControl().calls.push({ source: 'camera', quality });
    if (imagePickerControl().nextPicture === 'refuse') throw new PictureAccessRefused();
    return given(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
  },
  async cut(image: PickedImage, rect: CropRect) {
    return draw(image.uri, rect, { width: Math.round(rect.width), height: Math.round(rect.height) });
  },
} satisfies ImagePicker;
