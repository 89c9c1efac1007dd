// The poll list screen: one list of polls and ad polls (a keyword or category-tag search, one
// category's feed, the member's own or answered polls) as a carousel of full cards, opened at the
// page the caller names, always over a list the blocs keep, which it pages on in place. A swipe
// notes the page, loads the next page once fewer than five cards lie ahead, and holds the new
// card's votes back for the vote delay. Above the cards the close button with the list's title and
// the member's pills; below, the banner bar; over everything, the comment panel of a card.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { PollListArgs } from '../../route/route_args';
import { CardCarousel, CardCarouselController } from '../widget/card_carousel';
import { h, r } from '../widget/layout';
import { cardState, lockForVoteDelay, PollWidget } from './poll_widget';
import { shareCard } from './card_share';
import { CommentPanelState } from './comment_panel_state';
import { loadNewPageOfListType, PollListType, type PageLoadOwner } from './feed_loaders';
import { FRAME, PollCardFrame, PollScreenPage } from './poll_screen_frame';
import { intArg, needsNextPage, POLL_LIST_TYPES, pollScreenTitle, textArg } from './poll_screen_rules';

export const EMPTY_LIST_TEXT = '투표가 존재하지 않습니다.';

/**
 * The screen's state outside React: the list and its type, the card object, the carousel's
 * controller, the gate of the loads that swipes start (votes load through the card object's own
 * gate) and the comment panel of the card at its `commentIndex`.
 */
class PollListScreen implements PageLoadOwner {
  ready = false;
  isLoading = false;
  isLoadable = true;
  widget: PollWidget | null = null;
  readonly controller = new CardCarouselController();
  /** The caller's list: the very list the blocs keep for this type, paged on in place. */
  readonly polls: AnyVoteItem[];
  readonly pollListType: number | null;
  readonly searchCategory: string | null;
  readonly searchKeyword: string | null;
  readonly index: number;
  /** The panel's title counts the item's comments, as the card's footer does. */
  readonly comments: CommentPanelState;
  private readonly blocs = BlocProvider.of();

  constructor(
    args: Partial<PollListArgs>,
    private readonly redrawHost: () => void,
  ) {
    this.polls = Array.isArray(args.polls) ? (args.polls as AnyVoteItem[]) : [];
    this.pollListType = intArg(args.pollListType);
    this.searchCategory = textArg(args.searchCategory);
    this.searchKeyword = textArg(args.searchKeyword);
    this.index = intArg(args.index) ?? 0;
    this.comments = new CommentPanelState((panel) => this.itemAt(panel.commentIndex), redrawHost, 'item');
  }

  /** A list type this screen shows; under any other every page stays empty and nothing is fetched. */
  get knownType(): boolean {
    return this.pollListType != null && POLL_LIST_TYPES.includes(this.pollListType);
  }

  get title(): string | null {
    return pollScreenTitle(this);
  }

  /** The user poll or ad poll at `index`, if that is what it is. */
  itemAt(index: number): Poll | Ad | null {
    const item = this.polls[index];
    return item && item.type !== VoteItemType.gmoSurvey ? item : null;
  }

  redraw(): void {
    this.redrawHost();
  }

  readonly refresh = (v = true): void => {
    this.ready = v;
    this.redrawHost();
  };

  readonly loading = (v: boolean): void => {
    this.isLoading = v;
    this.redrawHost();
  };

  initBloc(): void {
    this.blocs.pollBloc.pollListVoteCurrentIndex = this.index;
    this.widget = new PollWidget({
      pollListType: this.pollListType,
      polls: this.polls,
      refresh: this.refresh,
      loading: this.loading,
      carouselController: this.controller,
      searchCategory: this.searchCategory,
      searchKeyword: this.searchKeyword,
    });
    this.refresh(true);
  }

  /**
   * Every item of the list counts as shown once the screen has drawn (the removal after a report
   * or a block reads the mark); the member's own polls are not marked.
   */
  markShown(): void {
    if (!this.knownType || this.pollListType === PollListType.myUploaded) return;
    for (const item of this.polls) if (item.type !== VoteItemType.gmoSurvey) item.isLoaded = true;
  }

  /** A swipe brought card `index` to the middle: noted, the list paged on near its end, the card locked for a moment. */
  async onPageChanged(index: number): Promise<void> {
    const { pollBloc, adBloc } = this.blocs;
    pollBloc.pollListVoteCurrentIndex = index;
    // The card swiped to is locked, not whatever stands at its place once the load is done (a
    // report or a block elsewhere may take items out of the list meanwhile).
    const swipedTo = this.polls[index];
    if (this.knownType && needsNextPage(index, this.polls.length)) {
      await loadNewPageOfListType(this, this.pollListType, { adBloc, pollBloc }, this);
    }
    lockForVoteDelay(swipedTo);
  }

  /** The footer's comment count: the first page of the card's comments, then the panel (members only). */
  readonly openComments = (index: number): void => {
    const item = this.itemAt(index);
    if (item) void this.comments.openFor(item, index);
  };

  readonly share = (index: number): void => {
    void shareCard(this.itemAt(index) ?? undefined, this.loading);
  };
}

export function PollListUI2(props: Partial<PollListArgs>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => new PollListScreen(props, redraw));
  const [area, setArea] = useState(h(FRAME.carouselHeight));

  useEffect(() => screen.initBloc(), [screen]);

  const { widget, polls } = screen;
  if (widget) screen.markShown();
  const height = Math.min(h(FRAME.carouselHeight), area);
  const cardHeight = height - h(16);
  return (
    <PollScreenPage testID="poll-list-screen" screen={screen} redraw={redraw} onCardArea={setArea}>
      {widget && polls.length > 0 ? (
        <CardCarousel
          testID="card-carousel"
          items={polls}
          height={height}
          controller={screen.controller}
          initialPage={screen.index}
          onPageChanged={(i) => void screen.onPageChanged(i)}
          renderCard={(item, i) =>
            screen.knownType ? (
              <PollCardFrame widget={widget} index={i} height={cardHeight} onComments={screen.openComments} onShare={screen.share} state={cardState(item)} />
            ) : null
          }
        />
      ) : null}
      {widget && polls.length === 0 ? (
        <View style={[styles.empty, { height }]}>
          <AppText style={[styles.emptyText, { fontSize: r(14), marginBottom: h(36) }]}>{EMPTY_LIST_TEXT}</AppText>
        </View>
      ) : null}
    </PollScreenPage>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'flex-end' },
  emptyText: { color: blackAt(0.5) },
});
