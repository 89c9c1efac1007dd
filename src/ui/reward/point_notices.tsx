// The two notices of the point screens, each a yes/no question in the confirm card: the shop notice
// before the gift shop opens, and the refund notice before a refund is sent. "확인" answers true;
// "취소", a tap outside the card and the back key answer false.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { showConfirm } from '../dialog/confirm_dialog';
import { ConfirmCard, DialogButtonRow, DialogLogo } from '../dialog/dialog_host';
import { answerButton, CustomDialogProps, DialogRequests } from '../../route/dialog_requests';
import { h, r, w } from '../widget/layout';

export const SHOP_NOTICE =
  '쇼핑하기는 젠드리 사용자들에게\n사은품의 의미로 제공되는 것입니다.\n\n쿠폰 제공사와의 계약에 의해\n일단 구매를 하시면\n취소 및 기간 연장이 불가능합니다.\n신중하게 선택해주세요.';

export const REFUND_QUESTION = '정말 환급신청 하시겠습니까?';
export const REFUND_CHECK = '아래 내용을 확인해주세요.';
export const REFUND_TERMS =
  '1) 환급은 20,000원부터 5,000원\n단위로 환급 가능합니다.\n\n2) 환급 시, 이체 수수료 5%를 부과합니다.\n(ex. 2만원 환급 시, 21,000P 필요)\n\n3) 차주 수요일 이체되고, 수요일이 공휴일인\n경우 전일에 이체됩니다.\n\n4) 예금주명과 계좌번호가 일치하지 않을 경우,\n환급되지 않고 포인트가 반환됩니다.';

export function showShopInfoDialog(): Promise<boolean> {
  return showConfirm(SHOP_NOTICE, { name: 'shop_info_dialog' });
}

const CANCEL = answerButton('취소', 'dismiss', false);
const CONFIRM = answerButton('확인', 'confirm', true);

function RefundNotice({ close }: CustomDialogProps<boolean>) {
  return (
    <ConfirmCard testID="dialog-refund_info_dialog">
      {/* The terms scroll inside the card on a short screen, so that the buttons stay on it. */}
      <ScrollView style={styles.body}>
        <DialogLogo top={32} />
        <AppText style={[styles.question, { fontSize: r(16), marginTop: h(16), paddingHorizontal: w(16) }]}>{REFUND_QUESTION}</AppText>
        <AppText style={[styles.check, { fontSize: r(13), marginTop: h(16) }]}>{REFUND_CHECK}</AppText>
        <AppText style={[styles.terms, { fontSize: r(12), marginTop: h(10), marginBottom: h(32), paddingHorizontal: w(16) }]}>
          {REFUND_TERMS}
        </AppText>
      </ScrollView>
      <DialogButtonRow buttons={[CANCEL, CONFIRM].map((b) => ({ ...b, onPress: () => b.onPress(close, { isOpen: true }) }))} />
    </ConfirmCard>
  );
}

export function showRefundInfoDialog(): Promise<boolean> {
  return DialogRequests.open<boolean>({
    name: 'refund_info_dialog',
    body: { kind: 'custom', label: REFUND_QUESTION, component: RefundNotice as React.ComponentType<CustomDialogProps<never>> },
    buttons: [CANCEL, CONFIRM],
    outside: { value: false },
    back: 'close',
    noValue: false,
  });
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  question: { color: AppColors.black, textAlign: 'center' },
  check: { color: AppColors.black, fontWeight: '700', textAlign: 'center' },
  terms: { color: AppColors.black, textAlign: 'center', lineHeight: r(18) },
});
