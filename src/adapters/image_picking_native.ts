// Image picking on phones and the web: expo-image-picker for the gallery and the camera,
// our crop screen and expo-image-manipulator for the crop, fetch for downloads (image_download.ts) and for reading files.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Platform as RNPlatform } from 'react-native';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { downloadPicture } from '../platform/image_download';
import { CROP_ROUTE, type CropFrame, type CropOptions, type CropRequest, type ImagePickingService } from '../platform/image_picking';

function firstAsset(result: Picker.ImagePickerResult): string | null {
  return result.canceled || result.assets.length === 0 ? null : result.assets[0].uri;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('the file cannot be read'));
    reader.readAsDataURL(blob);
  });
}

/** Downloads by address, kept for the process so that a second choice of one image costs nothing. */
const downloads = new Map<string, Promise<string | null>>();

async function download(url: string): Promise<string | null> {
  const blob = await downloadPicture(url);
  if (!blob) return null;
  // The web can name a blob; phones get a data URI, which the image manipulator reads as well.
  return RNPlatform.OS === 'web' ? URL.createObjectURL(blob) : readAsDataUrl(blob);
}

export const nativeImagePicking: ImagePickingService = {
  async pickFromGallery() {
    return firstAsset(await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  async takePhoto() {
    if (RNPlatform.OS !== 'web') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    return firstAsset(await Picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  // The user frames the part to keep on our own crop screen; the picture is read here first, so
  // that the frame comes back in the pixels the crop works on.
  async crop(file: string, options: CropOptions) {
    const image = await ImageManipulator.manipulate(file).renderAsync();
    const request: CropRequest = { file, width: image.width, height: image.height, presets: options.aspectPresets };
    const frame = (await MyNavigatorObserver.push(CROP_ROUTE, request)) as CropFrame | null;
    if (frame == null) return null;
    // The screen answers whole pixels inside the picture.
    const scale = Math.min(options.maxWidth / frame.width, options.maxHeight / frame.height, 1);
    const context = ImageManipulator.manipulate(image).crop(frame);
    if (scale < 1) {
      context.resize({ width: Math.max(1, Math.round(frame.width * scale)), height: Math.max(1, Math.round(frame.height * scale)) });
    }
    const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.JPEG, compress: options.jpegQuality / 100 });
    return saved.uri;
  },

  downloadToFile(url: string) {
    let file = downloads.get(url);
    if (!file) {
      file = download(url);
      downloads.set(url, file);
      // A failed download is tried again next time.
      file.then(
        (f) => f == null && downloads.delete(url),
        () => downloads.delete(url),
      );
    }
    return file;
  },

  async readAsBase64(file: string) {
    const res = await fetch(file);
    const dataUrl = await readAsDataUrl(await res.blob());
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
};
