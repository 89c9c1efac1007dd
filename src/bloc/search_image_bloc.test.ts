/*
 * Runs the image search bloc against the development server and a faked picker. The first half
 * pages through results, where the bloc's held list decides the next start. The second half
 * follows a web address through download and crop into the poll being written. The picker is
 * installed anew before each test, and the recorded order of its calls shows how far a pick got.
 */
import type { SearchImage } from '../model/search_image';
import { installFakeImagePicking, type FakeImagePicking } from '../platform/fakes';
import { withDevService } from '../test/dev_service';
import { BlocProvider } from './bloc_provider';

const dev = withDevService();
const blocs = () => BlocProvider.of();
let picking: FakeImagePicking;

beforeEach(() => {
  picking = installFakeImagePicking();
});

describe('image search', () => {
  // The start is the number of images held plus one, so the caller has to store the first page in
  // the bloc: 0 held asks for 1, 20 for 21, 40 for 41.
  it('starts after the images held: 1, then 21, then 41', async () => {
    const b = blocs().searchImageBloc;
    b.initSearch();
    b.searchImageList = (await b.requestImage('바다'))!;
    expect(b.searchImageList).toHaveLength(20);
    expect(dev.server.lastRequest!.query.start).toBe('1');
    expect(dev.server.lastRequest!.headers.authorization).toBeUndefined();
    // The list passed in is the bloc's own, so appending in place is what moves the next start on.
    // Null is the result although a page came.
    expect(await b.requestImage('바다', { scrollSearchImageList: b.searchImageList })).toBeNull();
    expect(b.searchImageList).toHaveLength(40);
    await b.requestImage('바다', { scrollSearchImageList: b.searchImageList });
    expect(dev.server.lastRequest!.query.start).toBe('41');
    // A set as large as the list means that no link came twice, so the pages did not overlap.
    expect(new Set(b.searchImageList.map((i) => i.link)).size).toBe(b.searchImageList.length);

    b.initSearch();
    await b.requestImage('산');
    expect(dev.server.lastRequest!.query.start).toBe('1');
  });

  it('gives nothing without an answer, also when the list was left absent', async () => {
    const b = blocs().searchImageBloc;
    dev.server.failRoute('GET /v1/search/image', 500);
    // Stores the null in the bloc, so the next request has to work out its start from an absent
    // list: 0 + 1, as the two requests counted below show.
    b.searchImageList = await b.requestImage('바다');
    expect(b.searchImageList).toBeNull();
    const list: SearchImage[] = [];
    expect(await b.requestImage('바다', { scrollSearchImageList: list })).toBeNull();
    expect(list).toEqual([]);
    expect(dev.server.requests.filter((r) => r.includes('start=1'))).toHaveLength(2);
  });
});

describe('choosing a web image', () => {
  it('downloads it and crops it into the poll being written', async () => {
    const { createPollBloc, searchImageBloc } = blocs();
    createPollBloc.init();
    const url = 'https://images.example/sea.jpg';
    expect(await searchImageBloc.setSelectedImage(3, url)).toBe('picked');
    const downloaded = picking.downloadFile(url)!;
    expect(picking.calls.map((c) => c.op)).toEqual(['downloadToFile', 'crop']);
    expect(createPollBloc.choiceImageFileList[3]).toBe(picking.cropFile(downloaded));
  });

  const offline = () => {
    throw new TypeError('Network request failed');
  };
  it.each<[string, string | null, (p: FakeImagePicking, abort: AbortController) => void, string, string[]]>([
    ['no address', null, () => {}, 'unavailable', []],
    ['no picture to be had', 'https://images.example/gone.jpg', (p) => (p.downloadFile = () => null), 'unavailable', ['downloadToFile']],
    ['a failed connection', 'https://images.example/sea.jpg', (p) => (p.downloadFile = offline), 'failed', ['downloadToFile']],
    ['a cancelled crop', 'https://images.example/sea.jpg', (p) => (p.cropFile = () => null), 'cancelled', ['downloadToFile', 'crop']],
    ['an asker who left during the download', 'https://images.example/sea.jpg', (p, abort) => {
      // The abort comes first and the file is still delivered, so the pick has to stop at the
      // signal, before the crop.
      const download = p.downloadFile;
      p.downloadFile = (url) => (abort.abort(), download(url));
    }, 'cancelled', ['downloadToFile']],
    ['an asker who left during the crop', 'https://images.example/sea.jpg', (p, abort) => {
      const crop = p.cropFile;
      p.cropFile = (file) => (abort.abort(), crop(file));
    }, 'cancelled', ['downloadToFile', 'crop']],
  ])('hands nothing over after %s', async (_what, url, arrange, outcome, ops) => {
    const { createPollBloc, searchImageBloc } = blocs();
    createPollBloc.init();
    const abort = new AbortController();
    arrange(picking, abort);
    const events: boolean[] = [];
    createPollBloc.titleImageStream.subscribe((e) => events.push(e));
    expect(await searchImageBloc.setSelectedImage(null, url, abort.signal)).toBe(outcome);
    // Lets events that are delivered late arrive before the list of events is expected to be
    // empty.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(picking.calls.map((c) => c.op)).toEqual(ops);
    expect([createPollBloc.titleImageFile, events]).toEqual([null, []]);
  });
});
