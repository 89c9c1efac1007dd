// Gets an image from the gallery, the camera or a file, crops it and hands it to its listener.
// A pick returns as soon as the crop has started: the listener's `setImage` is the one signal that
// the image is in place, and two picks may finish in either order, each for its own slot.
import { ImagePicking, type CropOptions } from '../platform/image_picking';
import { Platform } from '../platform/platform';

/** Receives the cropped image (null when the user cancelled) and the slot it was asked for. */
export interface ImagePickerListener {
  /** `choiceIndex` is null for the question image. */
  setImage(file: string | null, choiceIndex: number | null): void;
}

/** Poll images are small JPEGs; the user may keep the picture's own ratio or pick a common one. */
export const POLL_IMAGE_CROP: CropOptions = {
  maxWidth: 512,
  maxHeight: 512,
  jpegQuality: 90,
  aspectPresets: ['original', 'square', '3x2', '4x3', '16x9'],
};

export class ImagePickerHandler {
  constructor(readonly listener: ImagePickerListener) {}

  /** A cancelled pick delivers nothing. */
  async openGallery(choiceIndex: number | null = null): Promise<void> {
    Platform.logger.log(`openGallery choiceIndex : ${choiceIndex}`);
    const file = await ImagePicking.get().pickFromGallery();
    if (file != null) this.startCrop(choiceIndex, file);
  }

  /** A cancelled photo delivers nothing. */
  async openCamera(choiceIndex: number | null = null): Promise<void> {
    const file = await ImagePicking.get().takePhoto();
    if (file != null) this.startCrop(choiceIndex, file);
  }

  private startCrop(choiceIndex: number | null, file: string): void {
    this.cropImage(choiceIndex, file).catch((e) => Platform.logger.log(`cropImage: ${(e as Error)?.message ?? String(e)}`));
  }

  /**
   * Crops the file and tells the listener, also when the crop was cancelled (with null). True when
   * a picture was handed over; nothing is handed over once `signal` has been aborted (its asker left).
   */
  async cropImage(choiceIndex: number | null, file: string, signal?: AbortSignal): Promise<boolean> {
    const cropped = await ImagePicking.get().crop(file, POLL_IMAGE_CROP);
    if (signal?.aborted) return false;
    this.listener.setImage(cropped, choiceIndex);
    return cropped != null;
  }
}
