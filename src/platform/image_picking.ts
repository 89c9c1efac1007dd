// Picking, photographing, cropping and downloading images, as the poll-writing flow needs them.
// Files are named by their URI (a file:, blob: or data: URI, depending on the platform).
// Nothing here imports React Native or Expo: the real implementation is adapters/image_picking_native.ts,
// which start-up installs to be loaded on first use; tests install the recording fake (fakes.ts).

/** The ratios the user may crop to; "original" keeps the image's own. */
export type AspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

const ASPECT_PRESETS: Record<AspectPreset, true> = { original: true, square: true, '3x2': true, '4x3': true, '16x9': true };

export interface CropOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  jpegQuality: number;
  aspectPresets: AspectPreset[];
}

/** The part of a picture to keep, in the picture's pixels. */
export interface CropFrame {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The crop screen's route. The crop pushes it with a `CropRequest` and awaits the `CropFrame` it is
 * closed with (null: the user cancelled), so that this layer never imports a screen.
 */
export const CROP_ROUTE = 'routeCropImage';

export interface CropRequest {
  /** The picture to show. */
  file: string;
  /** Its size in pixels, as the crop reads it. */
  width: number;
  height: number;
  /** In the order offered; the first is chosen at the start. */
  presets: AspectPreset[];
}

const isSide = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The crop route's argument: the picture, its size in pixels and the presets offered. */
export function unpackCropRequest(argument: unknown, name: string): { request: CropRequest } {
  const a = argument as Partial<CropRequest> | null;
  const presets = a?.presets;
  if (
    typeof a?.file !== 'string' ||
    !isSide(a.width) ||
    !isSide(a.height) ||
    !Array.isArray(presets) ||
    presets.length === 0 ||
    !presets.every((p) => Object.prototype.hasOwnProperty.call(ASPECT_PRESETS, p))
  ) {
    throw new TypeError(`${name}: the argument should be a crop request`);
  }
  return { request: { file: a.file, width: a.width, height: a.height, presets } };
}

export interface ImagePickingService {
  /** One image from the photo gallery; null when the user cancels. */
  pickFromGallery(): Promise<string | null>;
  /** One photo from the camera; null when the user cancels (or the camera is refused). */
  takePhoto(): Promise<string | null>;
  /**
   * The part of the picture the user frames (on the crop screen) as a new JPEG file within the
   * bounds; null when the user cancels.
   */
  crop(file: string, options: CropOptions): Promise<string | null>;
  /**
   * The picture at a web address as a local file, from the cache when it was fetched before; null
   * when none may be had from it (see image_download.ts); rejects when the connection fails.
   */
  downloadToFile(url: string): Promise<string | null>;
  /** The file's bytes as standard Base64 (no line breaks). */
  readAsBase64(file: string): Promise<string>;
}

let installed: ImagePickingService | null = null;

export const ImagePicking = {
  install(service: ImagePickingService): void {
    installed = service;
  },
  get(): ImagePickingService {
    if (!installed) throw new Error('Image picking is not installed');
    return installed;
  },
};

/**
 * A service that loads its implementation when it is first used, so that start-up neither loads
 * nor runs the picker and cropper modules, which only the poll-writing screens need. A failed load
 * is tried again at the next use.
 */
export function onFirstUse(load: () => Promise<ImagePickingService>): ImagePickingService {
  let loading: Promise<ImagePickingService> | null = null;
  const real = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  return {
    pickFromGallery: async () => (await real()).pickFromGallery(),
    takePhoto: async () => (await real()).takePhoto(),
    crop: async (file, options) => (await real()).crop(file, options),
    downloadToFile: async (url) => (await real()).downloadToFile(url),
    readAsBase64: async (file) => (await real()).readAsBase64(file),
  };
}
