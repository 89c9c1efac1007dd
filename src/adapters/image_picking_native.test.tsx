/*
 * Checks what the crop asks of the crop screen, which steps it schedules on the picture and how it
 * saves the result. A mocked manipulator works out sizes from the scheduled steps without touching
 * pixels, and a navigator set by the test answers at once with a chosen frame. Both leave records
 * for the tests to compare: the pushes, the steps of each manipulate call and the save options.
 * The manipulator's records are shared by the whole module, so they are emptied after each test.
 */
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { POLL_IMAGE_CROP } from '../util/image_picker_handler';
import { CROP_ROUTE, type CropFrame } from '../platform/image_picking';
import { nativeImagePicking } from './image_picking_native';

// The image manipulator as its module documents it: a context that records what is scheduled on a
// picture, a render that gives the picture's size after those steps, and a save to a new file.
type Step = { crop: CropFrame } | { resize: { width?: number | null; height?: number | null } };
/**
 * Jest lifts the mock factory above the imports and lets it use this file's variables only if
 * their names begin with "mock".
 */
const mockManipulated: { source: string; steps: Step[] }[] = [];
const mockSaved: unknown[] = [];

jest.mock('expo-image-manipulator', () => {
  const PICTURES: Record<string, { width: number; height: number }> = { 'file:///wide.png': { width: 2000, height: 1000 } };
  const rendered = (source: string, steps: Step[]) => {
    let size = PICTURES[source];
    // Each step's size replaces the one before: 2000 by 1000, cropped to 1600 by 900 and resized
    // to 512 by 288, ends as 512 by 288.
    for (const step of steps) {
      if ('crop' in step) size = { width: step.crop.width, height: step.crop.height };
      else size = { width: step.resize.width!, height: step.resize.height! };
    }
    return {
      source,
      ...size,
      saveAsync: async (options: unknown) => {
        mockSaved.push(options);
        return { uri: 'file:///cache/cropped.jpg', ...size };
      },
    };
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      // Every call opens its own entry, even for a picture already rendered, so a finished crop
      // leaves two.
      manipulate(image: string | { source: string }) {
        const entry = { source: typeof image === 'string' ? image : image.source, steps: [] as Step[] };
        mockManipulated.push(entry);
        const context = {
          crop: (crop: CropFrame) => (entry.steps.push({ crop }), context),
          resize: (resize: { width?: number; height?: number }) => (entry.steps.push({ resize }), context),
          renderAsync: async () => rendered(entry.source, entry.steps),
        };
        return context;
      },
    },
  };
});

/** The crop screen, answered with `frame` (null: cancelled); records what it was pushed with. */
function cropScreenAnswers(frame: CropFrame | null) {
  const pushes: [string, unknown][] = [];
  MyNavigatorObserver.navigator = {
    push: async (name, args) => (pushes.push([name, args]), frame),
    pushAndRemoveAll: () => undefined,
  };
  return pushes;
}

afterEach(() => {
  MyNavigatorObserver.reset();
  // Emptied in place, because the mock keeps pushing to these same arrays.
  mockManipulated.length = 0;
  mockSaved.length = 0;
});

describe('the crop on phones and the web', () => {
  it('asks the crop screen with the picture, its size in pixels and the presets', async () => {
    const pushes = cropScreenAnswers(null);
    await nativeImagePicking.crop('file:///wide.png', POLL_IMAGE_CROP);
    expect(pushes).toEqual([
      [CROP_ROUTE, { file: 'file:///wide.png', width: 2000, height: 1000, presets: ['original', 'square', '3x2', '4x3', '16x9'] }],
    ]);
  });

  // The scale is the smallest of 512 / width, 512 / height and 1. For 1600 by 900 that is 0.32,
  // giving 512 by 288; for 500 by 1000 it is 0.512, giving 256 by 512; for 400 by 300 it is 1, so
  // no resize is scheduled.
  it.each<[string, CropFrame | null, Step[] | null, string | null]>([
    ['a cancel writes nothing', null, null, null],
    [
      'a large frame is cut out, then brought within 512 by 512 at its ratio',
      { originX: 100, originY: 50, width: 1600, height: 900 },
      [{ crop: { originX: 100, originY: 50, width: 1600, height: 900 } }, { resize: { width: 512, height: 288 } }],
      'file:///cache/cropped.jpg',
    ],
    [
      'a tall frame is bounded by its height',
      { originX: 0, originY: 0, width: 500, height: 1000 },
      [{ crop: { originX: 0, originY: 0, width: 500, height: 1000 } }, { resize: { width: 256, height: 512 } }],
      'file:///cache/cropped.jpg',
    ],
    [
      'a frame within the bounds keeps its pixels',
      { originX: 1500, originY: 600, width: 400, height: 300 },
      [{ crop: { originX: 1500, originY: 600, width: 400, height: 300 } }],
      'file:///cache/cropped.jpg',
    ],
  ])('%s', async (_c, frame, steps, file) => {
    cropScreenAnswers(frame);
    expect(await nativeImagePicking.crop('file:///wide.png', POLL_IMAGE_CROP)).toBe(file);
    // The picture is read once for its size; the crop works on what was read.
    expect(mockManipulated.map((m) => m.steps)).toEqual(steps ? [[], steps] : [[]]);
    // The crop divides the JPEG quality by 100, so 0.9 here means a quality of 90.
    expect(mockSaved).toEqual(steps ? [{ format: 'jpeg', compress: 0.9 }] : []);
  });
});
