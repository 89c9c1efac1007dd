// The single poll screen: one poll or ad poll on its own (from a push, an alarm or a link) in the
// frame of the poll list screen: close button, the member's pills, the card, the banner bar, and
// the comment panel over everything. Opened with "onComment" true, the comments slide up once the
// card shows. The card is the card object's over a list of this one item; votes, menus and the
// follow chip behave as on every card.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { AppColors } from '../../res/app_colors';
import type { SinglePollArgs } from '../../route/route_table';
import { h } from '../widget/layout';
import { PollWidget } from '../widget/poll_widget';
import { ScreenFrame } from '../widget/screen_frame';
import { shareCard } from './card_share';
import { CommentPanelLayers } from './comment_panel';
import { CommentPanelState } from './comment_panel_state';
import { BannerBar, FRAME, PollCardFrame, PollScreenHeader, UserPills } from './poll_screen_frame';
import { pollScreenTitle } from './poll_screen_rules';

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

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
    this.pollListType = intOf(args.pollListType);
    this.searchCategory = textOf(args.searchCategory);
    this.searchKeyword = textOf(args.searchKeyword);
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
    BlocProvider.of().pollBloc.pollListVoteCurrentIndex = intOf(this.args.index) ?? 0;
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
    <ScreenFrame ready={screen.ready} isLoading={screen.isLoading} onBack={() => screen.comments.onBack()} layers={<CommentPanelLayers state={screen.comments} />}>
      <View testID="single-poll-screen" style={styles.page}>
        <PollScreenHeader title={screen.title} />
        <UserPills redraw={redraw} />
        <View style={styles.cardArea} onLayout={(e) => setArea(e.nativeEvent.layout.height)}>
          {widget ? (
            <PollCardFrame widget={widget} index={0} height={cardHeight} onComments={() => screen.openComments()} onShare={() => screen.share()} />
          ) : null}
        </View>
        <BannerBar />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  cardArea: { flex: 1, alignItems: 'center' },
});
