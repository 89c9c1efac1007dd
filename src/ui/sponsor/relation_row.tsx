// One row of the following list and of the block lists: the sponsor's avatar (sponsor rows only),
// the name on one line, and the black action pill at the right; and the one row of an empty list.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdUserInfo } from '../../model/ad_user_info';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r, w } from '../widget/layout';
import { NetworkPicture } from '../widget/network_picture';
import { DefaultAvatar } from '../widget/poll_pictures';
import { colorAt } from '../widget/poll_widget_look';
import { openSponsorProfile } from './open_sponsor_profile';
import { sponsorAvatarUrl } from './sponsor_rules';

const AVATAR = 40;

export interface RelationRowProps {
  name: string | null;
  /** The row's sponsor, whose avatar opens its profile; none for a user's row. */
  sponsor?: AdUserInfo | null;
  action: string;
  /** The pill's inner spacing: the following list's wider one, or the block lists'. */
  wide: boolean;
  onAction(): void;
}

export function RelationRow({ name, sponsor, action, wide, onAction }: RelationRowProps) {
  const size = r(AVATAR);
  return (
    <View testID="relation-row" style={[styles.row, { height: r(76), paddingLeft: w(16), paddingRight: w(21) }]}>
      {sponsor !== undefined ? (
        <Pressable
          testID="sponsor-avatar"
          accessibilityRole="button"
          accessibilityLabel={`${name ?? ''} 프로필`}
          onPress={() => void openSponsorProfile(sponsor?.id)}
          style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, borderWidth: r(1), marginRight: w(16) }]}
        >
          <NetworkPicture uri={sponsorAvatarUrl(sponsor)} fallback={<DefaultAvatar size={size} />} />
        </Pressable>
      ) : null}
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: r(15), marginLeft: sponsor === undefined ? w(6) : 0 }]}>
        {name ?? '-'}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={[
          styles.pill,
          { height: r(27), borderRadius: r(27) / 2, marginLeft: w(8) },
          wide ? { paddingHorizontal: w(14), paddingVertical: h(4) } : { paddingHorizontal: w(8), paddingVertical: h(2) },
        ]}
      >
        <AppText style={[styles.action, { fontSize: r(12) }]}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/** The one row of an empty list, with its text in the middle. */
export function EmptyRow({ text }: { text: string }) {
  return (
    <View style={[styles.empty, { height: h(600) }]}>
      <AppText style={[styles.emptyText, { fontSize: r(14) }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  avatar: { overflow: 'hidden', borderColor: colorAt(AppColors.deepGrey, 0.5), backgroundColor: AppColors.white },
  name: { flex: 1, color: AppColors.black },
  pill: { backgroundColor: AppColors.black, justifyContent: 'center', alignItems: 'center' },
  action: { color: AppColors.white },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: blackAt(0.6) },
});
