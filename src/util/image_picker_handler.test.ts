/*
 * Holds every crop open until the test answers it, so that what `openGallery` and `openCamera` do
 * before a crop ends can be told from what follows.
 */
import { FakeImagePicking, installFakeImagePicking } from '../platform/fakes';
import { ImagePickerHandler } from './image_picker_handler';

/** A crop that answers only when the test lets it. */
function heldCrops(picking: FakeImagePicking) {
  const held: { file: string; answer: (cropped: string | null) => void }[] = [];
  // The promise's own resolver is kept, in the order the crops began: entry 0 is the gallery pick.
  picking.crop = (file) => new Promise((answer) => held.push({ file, answer }));
  return held;
}

const settle = () => new Promise<void>((ok) => setTimeout(ok, 0));

test('a pick returns before its crop ends; each cropped image reaches the slot it was picked for, in any order', async () => {
  const picking = installFakeImagePicking();
  const held = heldCrops(picking);
  const got: [string | null, number | null][] = [];
  const handler = new ImagePickerHandler({ setImage: (file, slot) => got.push([file, slot]) });
  await handler.openGallery(2);
  await handler.openCamera(null);
  expect([held.length, got]).toEqual([2, []]);
  held[1].answer('file:///cropped/photo.jpg');
  held[0].answer(null);
  // `setImage` runs in promise callbacks, which all finish before a zero timer fires.
  await settle();
  expect(got).toEqual([
    ['file:///cropped/photo.jpg', null],
    [null, 2],
  ]);
});
