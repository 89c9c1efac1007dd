// Picking, photographing, cropping and downloading images, as the poll-writing flow needs them.
// Files are named by their URI (a file:, blob: or data: URI, depending on the platform).
// Nothing here imports React Native or Expo: the real implementation is image_picking_native.ts,
// installed at start-up; tests install the recording fake below.

/** The ratios the user may crop to; "original" keeps the image's own. */
export type AspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  jpegQuality: number;
  aspectPresets: AspectPreset[];
}

export interface ImagePickingService {
  /** One image from the photo gallery; null when the user cancels. */
  pickFromGallery(): Promise<string | null>;
  /** One photo from the camera; null when the user cancels (or the camera is refused). */
  takePhoto(): Promise<string | null>;
  /** The cropped image as a new JPEG file; null when the user cancels. */
  crop(file: string, options: CropOptions): Promise<string | null>;
  /** The image at the address as a local file, from the cache when it was fetched before; null when it cannot be had. */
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

/** A 1 by 1 JPEG, the content of every fake file unless a test sets another. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////' +
  '////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

export type ImagePickingCall =
  | { op: 'pickFromGallery' }
  | { op: 'takePhoto' }
  | { op: 'crop'; file: string; options: CropOptions }
  | { op: 'downloadToFile'; url: string }
  | { op: 'readAsBase64'; file: string };

/** Records every call and answers what the test set: by default every step succeeds. */
export class FakeImagePicking implements ImagePickingService {
  readonly calls: ImagePickingCall[] = [];
  galleryFile: string | null = 'file:///gallery/picked.jpg';
  cameraFile: string | null = 'file:///camera/photo.jpg';
  /** The crop's answer for a file; null = cancelled. */
  cropFile: (file: string) => string | null = (file) => `file:///cropped/${encodeURIComponent(file)}.jpg`;
  /** The download's answer for an address; null = failed. */
  downloadFile: (url: string) => string | null = (url) => `file:///cache/${encodeURIComponent(url)}`;
  /** File contents as Base64 by file; any other file reads as `TINY_JPEG_BASE64`. */
  readonly contents = new Map<string, string>();

  async pickFromGallery() {
    this.calls.push({ op: 'pickFromGallery' });
    return this.galleryFile;
  }
  async takePhoto() {
    this.calls.push({ op: 'takePhoto' });
    return this.cameraFile;
  }
  async crop(file: string, options: CropOptions) {
    this.calls.push({ op: 'crop', file, options });
    return this.cropFile(file);
  }
  async downloadToFile(url: string) {
    this.calls.push({ op: 'downloadToFile', url });
    return this.downloadFile(url);
  }
  async readAsBase64(file: string) {
    this.calls.push({ op: 'readAsBase64', file });
    return this.contents.get(file) ?? TINY_JPEG_BASE64;
  }
}

/** Installs a fresh fake and returns it. */
export function installFakeImagePicking(): FakeImagePicking {
  const fake = new FakeImagePicking();
  ImagePicking.install(fake);
  return fake;
}
