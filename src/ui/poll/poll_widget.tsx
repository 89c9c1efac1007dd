/**
 * PollWidget: the card object that every card host keeps (the home feed, the poll list screen, the
 * single poll screen). It is a plain object, not a component: the host creates one when its blocs
 * are ready, keeps it for as long as the host lives, and calls its part builders from its own card
 * builder on every redraw. The host draws the card frame itself (the white card, the choice area's
 * shadow, the footer with the counts and the share button).
 *
 *   const widget = new PollWidget({
 *     pollListType: 0,                  // the host's list type (PollListType)
 *     polls: pollBloc.mainVoteList,     // the host's card list itself, shared, never copied
 *     refresh: (v = true) => ...,       // the host's redraw; every change to an item ends with refresh(true)
 *     loading: (v) => ...,              // the host's dim overlay with a progress indicator
 *     showLoginPopUp: (show) => ...,    // the login sheet; only the home feed gives it
 *     carouselController,               // the host's carousel (CardCarouselController of card_carousel.tsx), moved by home-feed votes
 *     searchCategory, searchKeyword,    // of the host list (list types 5, 6 and 1)
 *   });
 *
 *   // On every redraw, for card i (its item is polls[i]):
 *   const { header, question, answers } = widget.cardParts(i);
 *   // A host that memoises its cards builds one again only when cardState(polls[i]) has changed.
 *
 * `cardParts` assembles the parts by the item's kind (7 user poll, 8 ad poll, 9 panel survey); a host
 * that needs another assembly calls the builders itself: `normalPollHeader`, `adPollHeader`,
 * `surveyPollHeader`, `questionTitle`, `normalPollChoiceContainer`, `adChoiceContainer` and
 * `surveyContainer`. The builders read the item's fields at the moment of the build and keep nothing.
 *
 * What a tap does: a choice tile runs the vote flow of its kind (ui/poll/vote_flow.ts); the avatar,
 * the follow chip and the survey box run ui/poll/card_actions.ts; the info button opens the card
 * menu (ui/poll/card_menus.ts), whose rows take a reported, blocked or deleted item out of every
 * list the blocs keep. After a vote that leaves fewer
 * than five cards the widget loads the list's next page with its own gate `isLoadable`
 * (ui/poll/feed_loaders.ts); its loaders are also methods here. The host runs the vote delay of a
 * card that has just come into view with `lockForVoteDelay(item)`.
 */
import React, { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import { FollowStatus } from '../../commons/follow_status';
import { OnlyOnePointerRecognizerWidget } from '../../commons/only_one_pointer_widget';
import type { Ad } from '../../model/ad';
import type { GMOSurveyData } from '../../model/gmo_survey_data';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { categoryLabel, openSponsorProfile, openSurvey, sponsorAvatarUrl, tapFollowChip } from './card_actions';
import { adMenuRows, deleteAd, deleteNormalPoll, normalPollMenuRows } from './card_menus';
import {
  isSignedIn,
  loadNewPageCategoryPoll,
  loadNewPageMainPoll,
  loadNewPageMyUploadedPoll,
  loadNewPageSearchPoll,
} from './feed_loaders';
import { showMenuDialog } from './menu_dialog';
import { voteAd, voteNormalPoll, type VoteCarousel, type VoteCardHost } from './vote_flow';
import { NetworkPicture } from '../widget/network_picture';
import { CheckMark, CouponIcon, DefaultAvatar, DefaultChoicePicture, InfoIcon, PointIcon } from '../widget/poll_pictures';
import { h, r, w } from '../widget/layout';
import { CARD, CARD_TEXT, colorAt } from '../widget/poll_widget_look';

export { lockForVoteDelay, type VoteCarousel } from './vote_flow';

export interface PollWidgetOptions {
  pollListType: number | null;
  polls: AnyVoteItem[];
  refresh(v?: boolean): void;
  loading(v: boolean): void;
  showLoginPopUp?: ((show: boolean) => void) | null;
  carouselController?: VoteCarousel | null;
  searchCategory?: string | null;
  searchKeyword?: string | null;
}

/** What `cardParts` gives for one card. */
export interface CardParts {
  header: ReactElement | null;
  question: ReactElement | null;
  answers: ReactElement | null;
}

/** One answer tile as the grid reads it from the item when it builds. */
interface TileArgs {
  index: number;
  imageUrl: string | null;
  loading: boolean;
  pollIndex: number;
  isSelected: boolean;
  showPercent: boolean;
  label: string;
  voted: boolean;
  percent: number;
}

/**
 * What a card draws of its item, as one text taken at each draw of its host: a card whose text has
 * not changed since its last build is not built again. The items are changed in place (a vote, a
 * follow, a comment count), so a card cannot tell a change by the item's identity; the screen's
 * scale is part of it, since every size is scaled.
 */
export function cardState(item: AnyVoteItem | undefined): string {
  return `${w(1)}:${h(1)}:${JSON.stringify(item ?? null)}`;
}

/** Answers shown per card. */
const SHOWN_ANSWERS = 4;

export class PollWidget implements VoteCardHost {
  pollListType: number | null;
  polls: AnyVoteItem[];
  refresh: (v?: boolean) => void;
  loading: (v: boolean) => void;
  showLoginPopUp: ((show: boolean) => void) | null;
  carouselController: VoteCarousel | null;
  searchCategory: string | null;
  searchKeyword: string | null;
  /** Re-entry gate of this object's next-page loads. */
  isLoadable = true;

  constructor(o: PollWidgetOptions) {
    this.pollListType = o.pollListType;
    this.polls = o.polls;
    this.refresh = o.refresh;
    this.loading = o.loading;
    this.showLoginPopUp = o.showLoginPopUp ?? null;
    this.carouselController = o.carouselController ?? null;
    this.searchCategory = o.searchCategory ?? null;
    this.searchKeyword = o.searchKeyword ?? null;
  }

  /** The loaders' redraw. */
  redraw(): void {
    this.refresh(true);
  }

  // ---- assembly ----

  /**
   * The parts of card `pollIndex` by its kind. `couponRewards` false shows an ad poll's point reward
   * even when it rewards a coupon (the single poll screen).
   */
  cardParts(pollIndex: number, { couponRewards = true }: { couponRewards?: boolean } = {}): CardParts {
    const item = this.polls[pollIndex];
    switch (item?.type) {
      case VoteItemType.normalPoll:
        return {
          header: this.normalPollHeader(categoryLabel(item.category), false, item),
          question: this.questionTitle(item.titleText ?? '', { imageUrl: item.imgUrlStr }),
          answers: this.normalPollChoiceContainer(pollIndex),
        };
      case VoteItemType.adPoll:
        return {
          header: this.adPollHeader(item, categoryLabel(item.category), item.followStatus ?? FollowStatus.NONE, couponRewards && item.rewardType !== 'ZENDRI_POINT'),
          question: this.questionTitle(item.questionText ?? '', { imageUrl: item.questionSource }),
          answers: this.adChoiceContainer(pollIndex),
        };
      case VoteItemType.gmoSurvey:
        return {
          header: this.surveyPollHeader(item),
          question: this.questionTitle(item.title ?? ''),
          answers: this.surveyContainer({ gmoSurveyData: item }),
        };
      default:
        return { header: null, question: null, answers: null };
    }
  }

  // ---- headers ----

  normalPollHeader(label: string, isCoupon: boolean, poll: Poll): ReactElement {
    return (
      <HeaderBar testID={`poll-header-${poll.id}`}>
        <View style={{ width: w(CARD.nameWidth) }}>
          <AppText numberOfLines={1} style={CARD_TEXT.author()}>
            {poll.nickName ?? ''}
          </AppText>
          <AppText numberOfLines={1} style={CARD_TEXT.category()}>
            {label}
          </AppText>
        </View>
        <View style={styles.grow} />
        <Reward isCoupon={isCoupon} text={`+${poll.rewardPoint}`} />
        <InfoButton onPress={() => this.onInfo(() => void this.showNormalPollInfoDialog(poll))} />
      </HeaderBar>
    );
  }

  adPollHeader(ad: Ad, label: string, followStatus: string, isCoupon: boolean): ReactElement {
    const avatar = sponsorAvatarUrl(ad);
    const size = r(CARD.avatar);
    return (
      <HeaderBar testID={`ad-header-${ad.id}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="광고주 프로필 보기"
          onPress={() => void openSponsorProfile(ad)}
          style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, marginRight: w(8) }]}
        >
          <NetworkPicture uri={avatar} fallback={<DefaultAvatar size={size} />} testID="sponsor-avatar" />
        </Pressable>
        <View style={styles.topRow}>
          <View style={{ maxWidth: w(CARD.sponsorNameWidth) }}>
            <AppText numberOfLines={1} style={CARD_TEXT.author()}>
              {ad.adUserInfo?.name ?? ''}
            </AppText>
            <AppText numberOfLines={1} style={CARD_TEXT.category()}>
              {label}
            </AppText>
          </View>
          <FollowChip status={followStatus} onPress={() => void tapFollowChip(this, ad, followStatus)} />
        </View>
        <View style={styles.grow} />
        <Reward isCoupon={isCoupon} text={`+${ad.rewardPoint ?? 0}`} />
        <InfoButton onPress={() => this.onInfo(() => void this.showAdInfoDialog(ad))} />
      </HeaderBar>
    );
  }

  surveyPollHeader(survey: GMOSurveyData): ReactElement {
    const low = survey.pointMin ?? 0;
    const high = survey.point ?? 0;
    return (
      <HeaderBar testID={`survey-header-${survey.researchId}`}>
        <View style={{ maxWidth: w(CARD.sponsorNameWidth) }}>
          <AppText numberOfLines={1} style={CARD_TEXT.author()}>
            설문조사
          </AppText>
          <AppText numberOfLines={1} style={CARD_TEXT.category()}>
            #기타
          </AppText>
        </View>
        <View style={styles.grow} />
        <Reward isCoupon={false} text={low === high ? `+${high}` : `+${low}~${high}`} />
      </HeaderBar>
    );
  }

  /** The info button: a member's card menu, a guest's login sheet (where the host gives one). */
  private onInfo(openMenu: () => void): void {
    if (isSignedIn()) openMenu();
    else this.showLoginPopUp?.(true);
  }

  // ---- question ----

  questionTitle(title: string, { imageUrl }: { imageUrl?: string | null } = {}): ReactElement {
    const band = <View testID="question-band" style={[StyleSheet.absoluteFill, styles.band]} />;
    return (
      <OnlyOnePointerRecognizerWidget style={{ width: '100%', height: h(CARD.questionHeight) }}>
        {imageUrl ? <NetworkPicture uri={imageUrl} fallback={band} testID="question-picture" /> : band}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.questionBox,
            { paddingHorizontal: w(CARD.questionSideInset) },
            imageUrl ? { justifyContent: 'flex-end', paddingBottom: h(CARD.questionBottomInset) } : { justifyContent: 'center' },
          ]}
        >
          <AppText numberOfLines={2} style={[CARD_TEXT.question(), styles.onBlack]}>
            {` ${title} `}
          </AppText>
        </View>
      </OnlyOnePointerRecognizerWidget>
    );
  }

  // ---- answer grids ----

  normalPollChoiceContainer(pollIndex: number): ReactElement {
    const poll = this.polls[pollIndex] as Poll;
    const tiles = (poll.choices ?? []).slice(0, SHOWN_ANSWERS).map((c, index) =>
      this.normalPollChoice(index, c.imgUrl, c.loading, pollIndex, c.isSelected === true, c.showPercent, c.text ?? '', poll.voted === true),
    );
    return <ChoiceGrid tiles={tiles} blankBesideFirst />;
  }

  adChoiceContainer(pollIndex: number): ReactElement {
    const ad = this.polls[pollIndex] as Ad;
    const tiles = (ad.adChoices ?? []).slice(0, SHOWN_ANSWERS).map((c, index) =>
      this.adChoice(index, c.choiceImg, c.loading, pollIndex, c.isSelected === true, c.showPercent, c.choiceText ?? '', ad.voted === true),
    );
    return <ChoiceGrid tiles={tiles} blankBesideFirst={false} />;
  }

  /** One answer tile of a user poll; a closed poll shows its results like a voted one. */
  normalPollChoice(
    index: number,
    imageUrl: string | null,
    loading: boolean,
    pollIndex: number,
    isSelected: boolean,
    showPercent: boolean,
    label: string,
    voted: boolean,
  ): ReactElement {
    const poll = this.polls[pollIndex] as Poll | undefined;
    const percent = poll?.choices?.[index]?.percent ?? 0;
    const results = voted || poll?.status !== 0;
    const args: TileArgs = { index, imageUrl, loading, pollIndex, isSelected, showPercent, label, voted, percent };
    return (
      <ChoiceTile
        key={index}
        {...args}
        results={results}
        percentLine={results && showPercent}
        checkMark={isSelected}
        onPress={() => void voteNormalPoll(this, index, pollIndex, results)}
      />
    );
  }

  /** One answer tile of an ad poll; every tile of a voted ad poll shows the check mark by its percentage. */
  adChoice(
    index: number,
    imageUrl: string | null,
    loading: boolean,
    pollIndex: number,
    isSelected: boolean,
    showPercent: boolean,
    label: string,
    voted: boolean,
  ): ReactElement {
    const percent = (this.polls[pollIndex] as Ad | undefined)?.adChoices?.[index]?.percent ?? 0;
    const args: TileArgs = { index, imageUrl, loading, pollIndex, isSelected, showPercent, label, voted, percent };
    return (
      <ChoiceTile
        key={index}
        {...args}
        results={voted}
        percentLine={(isSelected || voted) && showPercent}
        checkMark
        onPress={() => void voteAd(this, index, pollIndex, voted)}
      />
    );
  }

  // ---- panel survey ----

  surveyContainer({ gmoSurveyData }: { gmoSurveyData: GMOSurveyData }): ReactElement {
    return (
      <OnlyOnePointerRecognizerWidget style={styles.surveyArea}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openSurvey(this, gmoSurveyData)}
          style={[
            styles.surveyBox,
            {
              width: w(CARD.surveyWidth),
              height: h(CARD.surveyHeight),
              borderWidth: r(2),
              marginHorizontal: w(CARD.surveySideInset),
              marginVertical: h(CARD.surveyVerticalInset),
            },
          ]}
        >
          <AppText style={CARD_TEXT.surveyStart()}>설문조사 시작</AppText>
          <AppText numberOfLines={1} style={CARD_TEXT.surveyInfo()}>
            {`${gmoSurveyData.queNum ?? 0}문항, ${gmoSurveyData.loi ?? ''}분 소요 예상`}
          </AppText>
        </Pressable>
      </OnlyOnePointerRecognizerWidget>
    );
  }

  // ---- card menus ----

  /** The menu of a user poll: delete one's own, or report another's or block its writer. */
  showNormalPollInfoDialog(poll: Poll): Promise<boolean | null> {
    return showMenuDialog('normal_poll_info_dialog', normalPollMenuRows(this, poll));
  }

  /** The menu of an ad poll: report it or block its sponsor. */
  showAdInfoDialog(ad: Ad): Promise<boolean | null> {
    return showMenuDialog('ad_info_dialog', adMenuRows(this, ad));
  }

  /** Takes the user poll out of every list the blocs keep and redraws the host. */
  deleteNormalPoll(poll: Poll): void {
    deleteNormalPoll(this, poll);
  }

  /** Takes the ad poll out of every list the blocs keep and redraws the host. */
  deleteAd(ad: Ad): void {
    deleteAd(this, ad);
  }

  // ---- next pages (after a vote; the host's own scroll loads have their own gate) ----

  loadNewPageMainPoll(adBloc: AdBloc, pollBloc: PollBloc): Promise<void> {
    return loadNewPageMainPoll(this, adBloc, pollBloc);
  }

  loadNewPageCategoryPoll(adBloc: AdBloc, category: string, pollBloc: PollBloc): Promise<void> {
    return loadNewPageCategoryPoll(this, adBloc, category, pollBloc);
  }

  loadNewPageSearchPoll(adBloc: AdBloc, pollBloc: PollBloc, args: { searchCategory?: string | null; searchKeyword?: string | null } = {}): Promise<void> {
    return loadNewPageSearchPoll(this, adBloc, pollBloc, args);
  }

  loadNewPageMyUploadedPoll(pollBloc: PollBloc): Promise<void> {
    return loadNewPageMyUploadedPoll(this, pollBloc);
  }
}

// ---- the parts' components ----

/** The white bar of a header, one row, guarded against a second finger. */
function HeaderBar({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <OnlyOnePointerRecognizerWidget>
      <View testID={testID} style={[styles.header, { height: h(CARD.headerHeight), paddingHorizontal: w(CARD.headerInset) }]}>
        {children}
      </View>
    </OnlyOnePointerRecognizerWidget>
  );
}

/** "+n" and the point coin, or the coupon ticket alone. */
function Reward({ isCoupon, text }: { isCoupon: boolean; text: string }) {
  if (isCoupon) return <CouponIcon size={r(CARD.couponIcon)} />;
  return (
    <View style={styles.row}>
      <AppText style={[CARD_TEXT.reward(), { marginRight: w(3) }]}>{text}</AppText>
      <PointIcon size={r(CARD.pointIcon)} />
    </View>
  );
}

function InfoButton({ onPress }: { onPress(): void }) {
  const size = r(CARD.infoButton);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="투표 메뉴 열기" onPress={onPress} hitSlop={r(6)} style={{ marginLeft: w(10) }}>
      <InfoIcon size={size} />
    </Pressable>
  );
}

/** The follow chip: filled black for a follow that is on or asked for, outlined otherwise. */
function FollowChip({ status, onPress }: { status: string; onPress(): void }) {
  const on = status === FollowStatus.ACCEPTED || status === FollowStatus.REQUESTED;
  return (
    <Pressable
      accessibilityRole="button"
      testID="follow-chip"
      onPress={onPress}
      style={[
        styles.chip,
        { height: h(20), minWidth: w(44), paddingHorizontal: w(9), marginLeft: w(6), borderRadius: h(10) },
        on ? styles.chipOn : [styles.chipOff, { borderWidth: Math.max(1, r(1)) }],
      ]}
    >
      <AppText style={[CARD_TEXT.followChip(), on && styles.white]}>{FollowStatus.getDisplayText(status)}</AppText>
    </Pressable>
  );
}

/**
 * Two rows of two places, centred vertically, each row 8 below the one above with its places
 * spaced evenly. Beside a lone first answer the user-poll grid keeps a blank place; a lone third
 * answer always gets one, so that it stands under the first.
 */
function ChoiceGrid({ tiles, blankBesideFirst }: { tiles: ReactElement[]; blankBesideFirst: boolean }) {
  const blank = (key: string) => <View key={key} testID="choice-blank" style={{ width: w(CARD.tileWidth), height: h(CARD.tileHeight) }} />;
  const rows: ReactElement[][] = [];
  if (tiles.length >= 1) rows.push([tiles[0], tiles[1] ?? (blankBesideFirst ? blank('blank-2') : null)].filter(Boolean) as ReactElement[]);
  if (tiles.length >= 3) rows.push([tiles[2], tiles[3] ?? blank('blank-4')]);
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} testID="choice-row" style={[styles.gridRow, { marginTop: h(CARD.rowGap) }]}>
          {row}
        </View>
      ))}
    </View>
  );
}

interface TileProps extends TileArgs {
  /** The results flag the tile is drawn with (and which its tap hands to the vote flow). */
  results: boolean;
  percentLine: boolean;
  checkMark: boolean;
  onPress(): void;
}

function ChoiceTile({ index, imageUrl, loading, pollIndex, isSelected, label, percent, results, percentLine, checkMark, onPress }: TileProps) {
  const fallback = <DefaultChoicePicture index={index} />;
  return (
    <Pressable
      testID={`choice-${pollIndex}-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, busy: loading }}
      onPress={onPress}
      style={[styles.tile, { width: w(CARD.tileWidth), height: h(CARD.tileHeight) }]}
    >
      <NetworkPicture uri={imageUrl} fallback={fallback} testID={`choice-picture-${index + 1}`} />
      {isSelected && <View testID="own-answer-layer" style={[StyleSheet.absoluteFill, styles.ownLayer]} />}
      {results && !isSelected && <View testID="result-layer" style={[StyleSheet.absoluteFill, styles.darkLayer]} />}
      {loading && <View testID="sending-layer" style={[StyleSheet.absoluteFill, styles.darkLayer]} />}
      <View pointerEvents="none" style={[styles.tileText, { bottom: h(CARD.tileLabelBottom) }]}>
        {percentLine && (
          <View style={[styles.row, { marginBottom: h(CARD.tileLabelGap) }]}>
            {checkMark && <CheckMark size={r(CARD.checkMark)} />}
            <AppText style={CARD_TEXT.percent()}>{` ${percent}% `}</AppText>
          </View>
        )}
        <AppText numberOfLines={2} style={[CARD_TEXT.choiceLabel(), styles.onBlack, { maxWidth: w(CARD.tileLabelWidth) }]}>
          {` ${label} `}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  white: { color: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  avatar: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: colorAt(AppColors.deepGrey, 0.5), backgroundColor: AppColors.white },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: AppColors.black },
  chipOff: { backgroundColor: AppColors.white, borderColor: AppColors.black },
  band: { backgroundColor: colorAt(AppColors.deepGrey, 0.4) },
  questionBox: { alignItems: 'center' },
  onBlack: { backgroundColor: AppColors.black, textAlign: 'center' },
  grid: { flex: 1, justifyContent: 'center' },
  gridRow: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: AppColors.white },
  tile: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: colorAt(AppColors.deepGrey, 0.4) },
  ownLayer: { backgroundColor: colorAt(AppColors.deepBlue, 0.45) },
  darkLayer: { backgroundColor: colorAt(AppColors.black, 0.4) },
  tileText: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  surveyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surveyBox: { alignItems: 'center', justifyContent: 'center', borderColor: AppColors.black },
});
