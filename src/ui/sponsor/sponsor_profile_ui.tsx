// A sponsor's profile: its pictures (one, or an endless carousel with up to five page dots), its
// address with a copy button, and its description. It sends nothing: it shows the record it is
// opened with.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import type { AdUserInfo } from '../../model/ad_user_info';
import { Clipboards } from '../../platform/clipboard';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import type { ArgumentProps } from '../../route/route_args';
import { Util } from '../../app_util/util';
import { showExitDialog } from '../dialog/exit_dialog';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { NetworkPicture } from '../widget/network_picture';
import { ScreenFrame } from '../widget/screen_frame';
import { PictureCarousel } from './picture_carousel';
import { pageDots } from './sponsor_rules';

export const ADDRESS_COPIED = '해당 주소가 클립보드에 복사되었습니다.';

/** The back key: the exit question when the profile is the only route, else the screen closes. */
function onBack(): boolean {
  // False leaves the press to the code that called this handler, which is how a profile with
  // routes below it gets closed. A stack of two, main and profile, takes this way.
  if (MyNavigatorObserver.routeStack.length !== 1) return false;
  // The answer comes only when the member chooses, but the back key needs its result now, so the
  // promise is not awaited.
  void showExitDialog().then((exit) => {
    if (exit) MyNavigatorObserver.pop();
  });
  // Claims the press, so the screen stays while the question is open.
  return true;
}

/**
 * Handles a failed copy itself by logging it, so the button can call this without waiting or
 * catching.
 */
async function copyAddress(address: string): Promise<void> {
  try {
    // Awaited inside the `try`, so a rejected write reaches the `catch`, and the toast below
    // cannot show before the copy is done.
    await Clipboards.get().setText(address);
  } catch (e) {
    Platform.logger.log(`sponsor profile: copying the address failed (${(e as Error)?.message ?? String(e)})`);
    return;
  }
  // Reached only after a successful write; the failure path has already returned.
  Platform.toast.show(ADDRESS_COPIED);
}

function Dots({ count, current }: { count: number; current: number }) {
  // At most five looks come back: 7 pictures on index 5 give five unlit dots, and one picture
  // gives a single lit one.
  const dots = pageDots(count, current);
  // No pictures, no dots: the empty strip is not drawn either.
  if (dots.length === 0) return null;
  const size = r(8);
  // The strip lies over the pictures and takes no touches, so a swipe that starts on a dot still
  // reaches the carousel.
  return (
    <View pointerEvents="none" style={[styles.dots, { bottom: h(16), gap: w(8) }]}>
      {dots.map((look, i) => (
        <View
          key={i}
          testID={look === 'current' ? 'page-dot-current' : 'page-dot'}
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: look === 'current' ? AppColors.white : blackAt(0.3) }}
        />
      ))}
    </View>
  );
}

/**
 * A null argument still draws the screen, with an empty title, no pictures, empty texts and no
 * copy button.
 */
export function SponsorProfileUI({ argument }: ArgumentProps<AdUserInfo | null>) {
  const sponsor = argument;
  // The count picks the drawing: 0 leaves the grey square, 1 a plain picture, 2 or more the
  // carousel, whose wrap-around needs at least two.
  const pictures = sponsor?.images ?? [];
  // A picture index from 0, not a carousel page: the carousel has already mapped its copies back
  // before it reports. With one picture it stays 0, which lights the only dot.
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  // Used for both the square frame and the carousel's pages. The two must agree, since the
  // carousel divides its scroll offset by this side to find the page.
  const side = Util.screenWidth;
  // Undefined is folded into null, so one check decides whether the copy button is drawn, and the
  // button copies the same string the row shows.
  const address = sponsor?.address ?? null;
  return (
    <ScreenFrame appBar={<AppBar leading="close" title={sponsor?.name ?? ''} />} onBack={onBack}>
      <ScrollView testID="sponsor-profile" style={styles.page} {...NoBehavior}>
        <View testID="sponsor-pictures" style={[styles.pictures, { width: side, height: side }]}>
          {pictures.length === 1 ? <NetworkPicture uri={pictures[0]} testID="sponsor-picture" /> : null}
          {pictures.length > 1 ? <PictureCarousel pictures={pictures} side={side} onPageChanged={setCurrentImageIndex} /> : null}
          <Dots count={pictures.length} current={currentImageIndex} />
        </View>
        <View style={[styles.addressRow, { height: h(64), paddingHorizontal: w(16) }]}>
          <AppIcon name="place" size={32} color={AppColors.deepBlue} />
          <AppText numberOfLines={2} style={[styles.address, { fontSize: r(13), marginLeft: w(8), marginRight: w(8) }]}>
            {address ?? ''}
          </AppText>
          {address != null ? (
            <Pressable
              testID="copy-address"
              accessibilityRole="button"
              onPress={() => void copyAddress(address)}
              style={[styles.copy, { width: r(62), height: r(28), borderRadius: r(14), borderWidth: r(1) }]}
            >
              <AppText style={[styles.copyText, { fontSize: r(12) }]}>주소복사</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        <AppText style={[styles.description, { fontSize: r(15), lineHeight: r(22), paddingHorizontal: w(24), paddingVertical: h(16) }]}>
          {sponsor?.description ?? ''}
        </AppText>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; sizes from `w`, `h` and `r` are
 * worked out inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictures: { backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, color: AppColors.black },
  copy: { backgroundColor: AppColors.white, borderColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  copyText: { color: AppColors.black },
  line: { backgroundColor: AppColors.borderGrey },
  description: { color: AppColors.black },
});
