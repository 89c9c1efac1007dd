// The single poll screen: one poll or ad poll on its own (from a push, an alarm or a link) in the
// frame of the poll list screen: close button, the member's pills, the card, the banner bar, and
// the comment panel over everything. Opened with "onComment" true, the comments slide up once the
// card shows. The card is the card object's over a list of this one item; votes, menus and the
// follow chip behave as on every card.
import React, { useEffect, useReducer, useState } from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import type { SinglePollArgs } from '../../route/route_args';
import { h } from '../widget/layout';
import { cardState, PollWidget } from './poll_widget';
import { shareCard } from './card_share';
import { CommentPanelState } from './comment_panel_state';
import { FRAME, PollCardFrame, PollScreenPage } from './poll_screen_frame';
import { intArg, pollScreenTitle, textArg } from './poll_screen_rules';

/** The screen's state outside React: its one item, the card object and the comment panel. */
class SinglePollScreen {
  ready = false;
  isLoading = false;
  widget: PollWidget | null = null;
  readonly item: Poll | Ad | null;
  /** The card object's list: this one item (the screen's own list). */
  readonly list: AnyVoteItem[];
  readonly pollListType: number | null;
  readonly searchCategory: string | null;
  readonly searchKeyword: string | null;
  /** The panel's title counts the item's comments, as the card's footer does. */
  readonly comments: CommentPanelState;

  constructor(
    private readonly args: Partial<SinglePollArgs>,
    readonly redraw: () => void,
  ) {
    this.item = args.poll instanceof Poll || args.poll instanceof Ad ? args.poll : null;
    this.list = this.item ? [this.item] : [];
    this.pollListType = intArg(args.pollListType);
    this.searchCategory = textArg(args.searchCategory);
    this.searchKeyword = textArg(args.searchKeyword);
    this.comments = new CommentPanelState(() => this.item, redraw, 'item');
  }

  get title(): string | null {
    return pollScreenTitle(this);
  }

  readonly refresh = (v = true): void => {
    this.ready = v;
    this.redraw();
  };

  readonly loading = (v: boolean): void => {
    this.isLoading = v;
    this.redraw();
  };

  /** The card object over the one item; then, when asked, the item's comments. */
  async initBloc(): Promise<void> {
    BlocProvider.of().pollBloc.pollListVoteCurrentIndex = intArg(this.args.index) ?? 0;
    this.widget = new PollWidget({
      pollListType: this.pollListType,
      polls: this.list,
      refresh: this.refresh,
      loading: this.loading,
      searchCategory: this.searchCategory,
      searchKeyword: this.searchKeyword,
    });
    this.refresh(true);
    // The comments of the item's own kind (an ad poll's are not a user poll's of the same id).
    if (this.args.onComment === true && this.item) await this.comments.openFor(this.item, 0);
  }

  /** The footer's comment count: the first page of the comments, then the panel (members only). */
  openComments(): void {
    if (this.item) void this.comments.openFor(this.item, 0);
  }

  share(): void {
    void shareCard(this.item ?? undefined, this.loading);
  }
}

export function SinglePollUI(props: Partial<SinglePollArgs>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => new SinglePollScreen(props, redraw));
  const [area, setArea] = useState(h(FRAME.carouselHeight));

  useEffect(() => {
    void screen.initBloc();
  }, [screen]);

  const { widget } = screen;
  const cardHeight = Math.min(h(FRAME.carouselHeight), area - h(16));
  return (
    <PollScreenPage testID="single-poll-screen" screen={screen} redraw={redraw} onCardArea={setArea} centred>
      {widget ? <PollCardFrame widget={widget} index={0} height={cardHeight} onComments={() => screen.openComments()} onShare={() => screen.share()} state={cardState(widget.polls[0])} /> : null}
    </PollScreenPage>
  );
}
