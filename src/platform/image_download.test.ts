/*
 * Runs downloadPicture against a development server, with addresses taken from its search answers.
 * A refusal must come back as null, while a broken connection must reject. The server's request
 * log tells addresses that are asked for and then refused from those turned away before any
 * request.
 */
import { SearchImage } from '../model/search_image';
import { ImageService } from '../network/service/image_service';
import { withDevService } from '../test/dev_service';
import { downloadPicture } from './image_download';

const dev = withDevService();

/** Hits 1 to 20 of a search; the stand-in makes hit 6 a gone address and hit 13 a web page. */
async function hits(): Promise<SearchImage[]> {
  return (await ImageService.requestImage('바다', 1))!.items!;
}

describe('downloading a picture from a search hit', () => {
  it('gives the picture of a web address', async () => {
    const [first] = await hits();
    const blob = await downloadPicture(first.link!);
    expect(blob!.type).toBe('image/png');
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    // The blob's type is taken from the response header, so the bytes are checked too: after its
    // first byte, a PNG file spells "PNG".
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['a gone address (404)', 5],
    ['a web page instead of a picture', 12],
  ])('refuses %s', async (_what, position) => {
    // Positions count from 0, so 5 is hit 6 and 12 is hit 13.
    const link = (await hits())[position].link!;
    expect(await downloadPicture(link)).toBeNull();
    expect(dev.server.requests.at(-1)).toContain(new URL(link).pathname);
  });

  it('refuses a picture over the size limit', async () => {
    const [first] = await hits();
    const size = (await downloadPicture(first.link!))!.size;
    // The limit is inclusive: one byte less than the picture's size refuses it, the exact size
    // lets it through.
    expect(await downloadPicture(first.link!, size - 1)).toBeNull();
    expect(await downloadPicture(first.link!, size)).not.toBeNull();
  });

  it.each([
    ['an SVG', 200, '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['a picture with an error status', 500, Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'image/png'],
  ])('refuses %s', async (_what, status, body, type) => {
    // Each row fails one check only: the SVG has a good status, the PNG a good type.
    dev.server.failRoute('GET /dev/pictures/drawing.png', status, body, type);
    expect(await downloadPicture(`${dev.server.url}/dev/pictures/drawing.png`)).toBeNull();
  });

  it.each([
    'file:///etc/passwd',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'content://media/external/images/1',
    '/dev/pictures/search-1.png',
    '',
  ])('asks nothing for the address "%s"', async (link) => {
    // Counts are compared, so requests logged earlier do not matter.
    const before = dev.server.requests.length;
    expect(await downloadPicture(link)).toBeNull();
    expect(dev.server.requests).toHaveLength(before);
  });

  it('fails when the connection fails', async () => {
    await expect(downloadPicture('http://127.0.0.1:9/picture.png')).rejects.toThrow();
  });
});
