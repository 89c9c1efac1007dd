// One gift item and its purchase. "구매하기" checks the remote purchase switch on every tap, asks for
// the buyer's number, buys through the shop bloc (which stores the new balance and tells a failure
// itself), records the purchase for analytics and says where the coupon can be found; the user stays.
// One purchase at a time: a tap while a dialog is open or a purchase is on its way does nothing, so a
// double tap cannot stack two dialogs nor send two purchases.
// The back icon closes the screen with false, the back key without a value.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Goods } from '../../model/goods';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import type { ArgumentProps } from '../../route/route_args';
import { FirebaseAnalyticsService } from '../../app_services/firebase_analytics_service';
import { failureToast, Util } from '../../app_util/util';
import { BottomButtons } from '../widget/account_form';
import { AppBar } from '../widget/app_bar';
import { EdgeFadeScrollView } from '../widget/edge_fade';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { plainDigits } from './point_rules';
import { showPurchaseItemDialog } from './purchase_item_dialog';
import { ShopPicture } from './shop_category_detail_ui';
import { isPhoneAnswer, PURCHASE_OFF_TOAST, PURCHASED_TOAST, purchasesOn, validityLine } from './shop_rules';

const log = (what: string, e: unknown) => Platform.logger.log(`purchase: ${what} (${(e as Error)?.message ?? String(e)})`);

/** The analytics user id, then the "purchase_goods" event under the buyer's referral code. */
async function recordPurchase(goods: Goods): Promise<void> {
  try {
    await FirebaseAnalyticsService.setUserId();
    await FirebaseAnalyticsService.sendEventByPurchaseGoods(goods.name ?? '', String(goods.price ?? 0), UserDataManager.getUserData().recomId ?? '');
  } catch (e) {
    log('analytics', e);
  }
}

/** Design size of the description's box. */
const DESC_BOX = { width: 312, height: 120 };

export function ShopItemDetailUI({ argument }: ArgumentProps<Goods | null>) {
  const { shopBloc } = useBlocs();
  const goods = argument;
  const purchasing = useRef(false);

  const purchase = async () => {
    if (!goods || purchasing.current) return;
    purchasing.current = true;
    try {
      await purchaseOnce(goods);
    } finally {
      purchasing.current = false;
    }
  };

  const purchaseOnce = async (goods: Goods) => {
    if (!purchasesOn(Util.enabledGiftishowPurchase)) {
      failureToast(PURCHASE_OFF_TOAST);
      return;
    }
    const phone = await showPurchaseItemDialog(goods);
    if (!isPhoneAnswer(phone)) return;
    // Settled by the server's records when the answer is lost; the button stays locked until then.
    if (!(await shopBloc.purchaseGoods(goods.id ?? '', phone))) return;
    // The purchase is made: an analytics service that fails or never answers must not keep the user
    // from hearing so, so the toast does not wait for it.
    void recordPurchase(goods);
    Platform.keyboard.dismiss();
    Platform.toast.show(PURCHASED_TOAST);
  };

  return (
    <ScreenFrame appBar={<AppBar leading="back" title={goods?.name ?? ''} bottomLine onLeading={() => MyNavigatorObserver.pop(false)} />}>
      {/* A column of fixed design sizes that the layout factors fit to the screen; only the description scrolls. */}
      <View style={[styles.page, { paddingTop: h(32) }]}>
        <ShopPicture uri={goods?.imgUrl} size={160} testID="goods-image" />
        <AppText style={[styles.brand, { fontSize: r(14), marginTop: h(20) }]}>{goods?.brand ?? ''}</AppText>
        <AppText numberOfLines={2} style={[styles.name, { fontSize: r(18), marginTop: h(6), paddingHorizontal: w(24) }]}>
          {goods?.name ?? ''}
        </AppText>
        <View style={[styles.priceRow, { marginTop: h(10), gap: w(6) }]}>
          <PointIcon size={r(22)} />
          <AppText testID="goods-price" style={[styles.price, { fontSize: r(20) }]}>
            {plainDigits(goods?.price)}
          </AppText>
        </View>
        <AppText style={[styles.validity, { fontSize: r(13), marginTop: h(10) }]}>{goods ? validityLine(goods) : ''}</AppText>
        <EdgeFadeScrollView testID="goods-desc" height={DESC_BOX.height} style={{ width: w(DESC_BOX.width), marginTop: h(20) }}>
          <AppText style={[styles.desc, { fontSize: r(14), lineHeight: r(21), paddingRight: w(10) }]}>{goods?.desc ?? ''}</AppText>
        </EdgeFadeScrollView>
      </View>
      <BottomButtons>
        <MainButton label="구매하기" bold active onPress={() => void purchase()} />
      </BottomButtons>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white },
  brand: { color: AppColors.black },
  name: { color: AppColors.black, fontWeight: '700', textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: AppColors.black, fontWeight: '700' },
  validity: { color: blackAt(0.5) },
  desc: { color: AppColors.black },
});
