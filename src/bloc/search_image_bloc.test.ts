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
  it('starts after the images held: 1, then 21, then 41', async () => {
    const b = blocs().searchImageBloc;
    b.initSearch();
    b.searchImageList = (await b.requestImage('바다'))!;
    expect(b.searchImageList).toHaveLength(20);
    expect(dev.server.lastRequest!.query.start).toBe('1');
    expect(dev.server.lastRequest!.headers.authorization).toBeUndefined();
    expect(await b.requestImage('바다', { scrollSearchImageList: b.searchImageList })).toBeNull();
    expect(b.searchImageList).toHaveLength(40);
    await b.requestImage('바다', { scrollSearchImageList: b.searchImageList });
    expect(dev.server.lastRequest!.query.start).toBe('41');
    expect(new Set(b.searchImageList.map((i) => i.link)).size).toBe(b.searchImageList.length);

    b.initSearch();
    await b.requestImage('산');
    expect(dev.server.lastRequest!.query.start).toBe('1');
  });

  it('gives nothing without an answer, also when the list was left absent', async () => {
    const b = blocs().searchImageBloc;
    dev.server.failRoute('GET /v1/search/image', 500);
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
    await searchImageBloc.setSelectedImage(3, url);
    const downloaded = picking.downloadFile(url)!;
    expect(picking.calls.map((c) => c.op)).toEqual(['downloadToFile', 'crop']);
    expect(createPollBloc.choiceImageFileList[3]).toBe(picking.cropFile(downloaded));
  });

  it.each([
    ['no address', null, () => {}, []],
    ['a failed download', 'https://images.example/gone.jpg', (p: FakeImagePicking) => (p.downloadFile = () => null), ['downloadToFile']],
  ])('does nothing with %s', async (_what, url, arrange, ops) => {
    const { createPollBloc, searchImageBloc } = blocs();
    createPollBloc.init();
    arrange(picking);
    await searchImageBloc.setSelectedImage(null, url);
    expect(picking.calls.map((c) => c.op)).toEqual(ops);
    expect(createPollBloc.titleImageFile).toBeNull();
  });
});
