import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { type CropRect, fitWithin, type ImagePicker, type PickedImage, PictureAccessRefused } from './imagePicker.types';
import { pictureFiles } from './pictureFiles';

// expo-image-picker on Android copies every picked or taken picture into the app's cache and hands over that copy;
// the manipulator saves each rendering there as a new file. A picture replaced by its rendering is removed here,
// so only the picture handed over stays (its caller removes it when done).

async function render(
  uri: string,
  edit: (ctx: ReturnType<typeof ImageManipulator.manipulate>) => unknown,
  compress: number,
): Promise<PickedImage> {
  const ctx = ImageManipulator.manipulate(uri);
  edit(ctx);
  const ref = await ctx.renderAsync();
  const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

function firstAsset(result: Picker.ImagePickerResult): Picker.ImagePickerAsset | undefined {
  if (result.canceled) return undefined;
  return result.assets?.[0];
}

/** The module's own refusal (it asks for the camera again itself). */
function isRefusal(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'ERR_USER_REJECTED_PERMISSIONS';
}

export const imagePicker = {
  async pickFromGallery({ maxWidth, maxHeight }) {
    // The system photo picker (or, on older phones, the document picker) needs no permission of the app on any
    // Android version: asking for the storage permissions, which the manifest leaves out, would only be refused.
    const asset = firstAsset(await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
    if (!asset) return undefined;
    const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
    if (size.width === asset.width && size.height === asset.height) {
      return { uri: asset.uri, width: asset.width, height: asset.height };
    }
    try {
      return await render(asset.uri, (ctx) => ctx.resize(size), 1);
    } finally {
      // The picker's full-size copy: the scaled picture replaces it.
      await pictureFiles.discard(asset.uri);
    }
  },
  async takePhoto({ quality }) {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PictureAccessRefused();
    let result: Picker.ImagePickerResult;
    try {
      result = await Picker.launchCameraAsync({ mediaTypes: ['images'], quality });
    } catch (e) {
      throw isRefusal(e) ? new PictureAccessRefused() : e;
    }
    const asset = firstAsset(result);
    if (!asset) return undefined;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
  async cut(image: PickedImage, rect: CropRect) {
    return render(image.uri, (ctx) => ctx.crop(rect), 0.9);
  },
} satisfies ImagePicker;
