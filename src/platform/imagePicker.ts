import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { type CropRect, fitWithin, type ImagePicker, type PickedImage } from './imagePicker.types';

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

export const imagePicker = {
  async pickFromGallery({ maxWidth, maxHeight }) {
    const permission = await Picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return undefined;
    const asset = firstAsset(await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
    if (!asset) return undefined;
    const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
    if (size.width === asset.width && size.height === asset.height) {
      return { uri: asset.uri, width: asset.width, height: asset.height };
    }
    return render(asset.uri, (ctx) => ctx.resize(size), 1);
  },
  async takePhoto({ quality }) {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const asset = firstAsset(await Picker.launchCameraAsync({ mediaTypes: ['images'], quality }));
    if (!asset) return undefined;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
  async cut(image: PickedImage, rect: CropRect) {
    return render(image.uri, (ctx) => ctx.crop(rect), 0.9);
  },
} satisfies ImagePicker;
