import type { SearchImage } from '../model/search_image';
import { ImageService } from '../network/service/image_service';
import { ImagePicking } from '../platform/image_picking';
import { BlocProvider } from './bloc_provider';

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

  /** Downloads the image (or takes the cached copy) and crops it into the poll being written. */
  async setSelectedImage(choiceIndex: number | null, imageUrl: string | null | undefined): Promise<void> {
    if (!imageUrl) return;
    const file = await ImagePicking.get().downloadToFile(imageUrl);
    if (file == null) return;
    await BlocProvider.of().createPollBloc.imagePickerHandler?.cropImage(choiceIndex, file);
  }
}
