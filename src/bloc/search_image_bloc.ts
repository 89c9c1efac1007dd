import type { SearchImage } from '../model/search_image';
import { ImageService } from '../network/service/image_service';
import { ImagePicking } from '../platform/image_picking';
import { BlocProvider } from './bloc_provider';

/**
 * How the pick of a web image ended: handed to the poll being written, refused (no picture can be
 * had from the address), failed on the way (the connection), or cancelled (the crop, or the asker left).
 */
export type WebImagePick = 'picked' | 'unavailable' | 'failed' | 'cancelled';

/** The wizard's web image search, and the way from a chosen web image to a cropped local file. */
export class SearchImageBloc {
  /** Every image found so far for the current keyword; the next page starts after them. */
  searchImageList: SearchImage[] | null = [];

  initSearch(): void {
    this.searchImageList = [];
  }

  /**
   * The page after the images held: with `scrollSearchImageList` appended to it in place (and
   * nothing given), else as a new list. No answer, or one without images, gives nothing.
   */
  async requestImage(keyword: string, { scrollSearchImageList }: { scrollSearchImageList?: SearchImage[] } = {}): Promise<SearchImage[] | null> {
    const start = (this.searchImageList?.length ?? 0) + 1;
    const items = (await ImageService.requestImage(keyword, start))?.items;
    if (!items) return null;
    if (scrollSearchImageList) {
      scrollSearchImageList.push(...items);
      return null;
    }
    return [...items];
  }

  /**
   * Downloads the image (or takes the cached copy) and crops it into the poll being written. Once
   * `signal` is aborted nothing more is handed over.
   */
  async setSelectedImage(choiceIndex: number | null, imageUrl: string | null | undefined, signal?: AbortSignal): Promise<WebImagePick> {
    if (!imageUrl) return 'unavailable';
    let file: string | null;
    try {
      file = await ImagePicking.get().downloadToFile(imageUrl);
    } catch {
      return 'failed';
    }
    if (file == null) return 'unavailable';
    if (signal?.aborted) return 'cancelled';
    const handler = BlocProvider.of().createPollBloc.imagePickerHandler;
    return handler && (await handler.cropImage(choiceIndex, file, signal)) ? 'picked' : 'cancelled';
  }
}
