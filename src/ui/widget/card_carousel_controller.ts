// The card carousel's controller (card_carousel.tsx), apart from the component so that plain logic
// (the home tab's state, the vote flows) can hold one without the view layer.

/** What a mounted carousel lets its controller do. */
export interface CarouselView {
  readonly page: number;
  jump(page: number): void;
}

export class CardCarouselController {
  private view: CarouselView | null = null;
  private lastPage = 0;

  /** A carousel with this controller is mounted. */
  get isAttached(): boolean {
    return this.view != null;
  }

  /** The page in the middle (the last one shown while no carousel is mounted). */
  get page(): number {
    return this.view?.page ?? this.lastPage;
  }

  /** Shows the page at once; onPageChanged is not told (the caller knows). */
  jumpToPage(page: number): void {
    this.view?.jump(page);
  }

  /** @internal the carousel's own hook-up. */
  attach(view: CarouselView): () => void {
    this.view = view;
    return () => {
      if (this.view !== view) return;
      this.lastPage = view.page;
      this.view = null;
    };
  }
}

