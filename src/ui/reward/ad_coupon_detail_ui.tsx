// One usable sponsor coupon, and its use: after a confirmation the coupon is marked used on the
// server, the user's coupon count goes down by one and the screen closes with true. The back icon
// closes it with false, the back key without a value.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import type { AdCoupon } from '../../model/ad_coupon';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentProps } from '../../route/route_args';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { BottomButtons } from '../widget/account_form';
import { showConfirm } from '../dialog/confirm_dialog';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { NetworkPicture } from '../widget/network_picture';
import { ScreenFrame } from '../widget/screen_frame';
import { expiryLine } from './ad_coupon_rows';

export const USE_COUPON_QUESTION = '정말 쿠폰을 사용하시겠습니까?';
export const COUPON_USED_TOAST = '쿠폰이 사용되었습니다.';

export function AdCouponDetailUI({ argument: coupon }: ArgumentProps<AdCoupon | null>) {
  const { userBloc } = useBlocs();
  // One use at a time: a second tap while the question is open or the request runs does nothing.
  const using = useRef(false);
  // Set once the screen has closed (or is closing), so that it is never closed a second time,
  // which would close the list beneath it.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const close = (value: boolean) => {
    if (closed.current) return;
    closed.current = true;
    MyNavigatorObserver.pop(value);
  };

  const spendCoupon = async () => {
    if (using.current || closed.current) return;
    using.current = true;
    try {
      if (!(await showConfirm(USE_COUPON_QUESTION))) return;
      const id = coupon?.id;
      if (id == null || closed.current) return;
      // Settled by the usable coupons when the answer is lost.
      if (!(await userBloc.useCoupon(id))) return;
      const info = UserDataManager.getUserData().userInfo;
      if (info?.couponCount != null && info.couponCount > 0) info.couponCount -= 1;
      Platform.keyboard.dismiss();
      Platform.toast.show(COUPON_USED_TOAST);
      close(true);
    } finally {
      using.current = false;
    }
  };

  const side = r(120);
  return (
    <ScreenFrame appBar={<AppBar leading="back" title="쿠폰 사용" onLeading={() => close(false)} />}>
      <View testID="coupon-detail" style={[styles.content, { paddingTop: h(48), paddingHorizontal: w(24) }]}>
        <View testID="coupon-sponsor-image" style={[styles.picture, { width: side, height: side, borderWidth: r(1), borderRadius: r(4) }]}>
          <NetworkPicture
            uri={coupon?.adUserImage}
            fallback={
              <View testID="coupon-sponsor-image-error" style={styles.fallback}>
                <AppIcon name="error-outline" size={36} color={AppColors.deepGrey} />
              </View>
            }
          />
        </View>
        <AppText style={[styles.sponsor, { fontSize: r(16), marginTop: h(20) }]}>{coupon?.adUserName ?? ''}</AppText>
        <AppText style={[styles.title, { fontSize: r(22), marginTop: h(8) }]}>{coupon?.title ?? ''}</AppText>
        <AppText style={[styles.expiry, { fontSize: r(14), marginTop: h(12) }]}>{expiryLine(coupon?.expiredDate)}</AppText>
      </View>
      <BottomButtons>
        <MainButton label="사용하기" active onPress={() => void spendCoupon()} />
      </BottomButtons>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  picture: { overflow: 'hidden', borderColor: AppColors.lightGrey, backgroundColor: AppColors.white },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sponsor: { color: AppColors.deepBlue, fontWeight: '700', textAlign: 'center' },
  title: { color: AppColors.black, fontWeight: '500', textAlign: 'center' },
  expiry: { color: AppColors.deepGrey, textAlign: 'center' },
});
