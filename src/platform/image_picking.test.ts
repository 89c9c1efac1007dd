/*
 * Checks that onFirstUse puts off loading and shares one load among its calls, and that
 * unpackCropRequest lets only a complete request through. The fake behind the wrapper records the
 * operations that reach it.
 */
import { FakeImagePicking } from './fakes';
import { onFirstUse, unpackCropRequest, type ImagePickingService } from './image_picking';

describe('image picking loaded on first use', () => {
  it('loads nothing until used, then once for every later call', async () => {
    const real = new FakeImagePicking();
    let loads = 0;
    const service = onFirstUse(async () => {
      loads++;
      return real;
    });
    expect(loads).toBe(0);
    // Both calls start before the load has settled, so they must wait on the same promise; a
    // second load would make the count 2.
    const [picked, photo] = await Promise.all([service.pickFromGallery(), service.takePhoto()]);
    expect(await service.readAsBase64('file:///a.jpg')).toEqual(expect.any(String));
    expect([picked, photo, loads]).toEqual([real.galleryFile, real.cameraFile, 1]);
    expect(real.calls.map((c) => c.op)).toEqual(['pickFromGallery', 'takePhoto', 'readAsBase64']);
  });

  it('tries a failed load again at the next use', async () => {
    let attempt = 0;
    const service = onFirstUse(async (): Promise<ImagePickingService> => {
      // Only the first attempt throws: its rejection clears the remembered promise, so the second
      // call loads anew.
      if (++attempt === 1) throw new Error('the chunk did not load');
      return new FakeImagePicking();
    });
    await expect(service.pickFromGallery()).rejects.toThrow('the chunk did not load');
    await expect(service.pickFromGallery()).resolves.toBe('file:///gallery/picked.jpg');
    expect(attempt).toBe(2);
  });
});

describe('the route argument', () => {
  const request = { file: 'blob:picture', width: 1200, height: 800, presets: ['original', 'square'] };
  it('takes a crop request', () => {
    expect(unpackCropRequest(request, 'routeCropImage')).toEqual({ request });
  });
  // Past the missing argument, each row spoils one field of the valid request, so no other check
  // can be what refuses it.
  it.each([
    ['none', null],
    ['no size', { ...request, width: 0 }],
    ['no presets', { ...request, presets: [] }],
    ['an unknown preset', { ...request, presets: ['5x4'] }],
  ])('refuses %s', (_c, argument) => {
    expect(() => unpackCropRequest(argument, 'routeCropImage')).toThrow(TypeError);
  });
});
