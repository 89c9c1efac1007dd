// The crop screen, opened by the image picker: one chunk on the web (area_chunks.web.ts).
export { CropImageUI } from '../ui/create_poll/crop_image_ui';
