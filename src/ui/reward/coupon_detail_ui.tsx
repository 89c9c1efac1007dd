// One bought coupon: the picture the server issued for it (its barcode and validity are read on the
// picture), centred and scaled down to fit the page less a margin, never enlarged. The back icon
// closes the screen with false, the back key without a value. It sends nothing.
import React, { useEffect, useState } from 'react';
import { Image, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type { Coupon } from '../../model/coupon';
import { AppColors } from '../../res/app_colors';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import type { ArgumentProps } from '../../route/route_args';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { r } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { fitWithin, type Size } from './coupon_rows';

/** Design margin around the picture. */
const MARGIN = 16;

export function CouponDetailUI({ argument: coupon }: ArgumentProps<Coupon | null>) {
  return (
    <ScreenFrame appBar={<AppBar leading="back" title={coupon?.goodsName ?? ''} bottomLine onLeading={() => MyNavigatorObserver.pop(false)} />}>
      <CouponPicture uri={coupon?.couponImg ?? null} />
    </ScreenFrame>
  );
}

function CouponPicture({ uri }: { uri: string | null }) {
  const [box, setBox] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | 'failed' | null>(uri ? null : 'failed');
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setPicture({ width, height }),
      () => live && setPicture('failed'),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const margin = r(MARGIN);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width: width - 2 * margin, height: height - 2 * margin });
  };
  const shown = box && picture && picture !== 'failed' ? fitWithin(picture, box) : null;
  return (
    <View testID="coupon-detail-page" style={styles.page} onLayout={onLayout}>
      {picture === 'failed' ? (
        <View testID="coupon-image-error">
          <AppIcon name="error-outline" size={48} color={AppColors.deepGrey} />
        </View>
      ) : shown && uri ? (
        <Image testID="coupon-image" source={{ uri }} resizeMode="contain" onError={() => setPicture('failed')} style={shown} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
