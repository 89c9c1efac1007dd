// The purchase question over the goods detail: the buyer's mobile number in three fields, and the
// provider's terms. "확인" gives the number joined as typed once it has 11 units; "취소" and a tap
// outside the card give false, the back key no value. The number is never printed.
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { fieldFocusChange } from '../widget/input_decoration';
import type { Goods } from '../../model/goods';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { failureToast } from '../../app_util/util';
import { AccountField } from '../widget/account_form';
import { PHONE_PART_LENGTHS } from '../account/account_rules';
import { ConfirmCard, DialogButtonRow } from '../dialog/dialog_host';
import { CustomDialogProps, DialogRequests } from '../../route/dialog_requests';
import { useKeyboardInset } from '../widget/keyboard_inset';
import { h, r, w } from '../widget/layout';
import { ShopPicture } from './shop_category_detail_ui';
import { joinedPhone, PHONE_LENGTH_TOAST } from './shop_rules';

/**
 * Used twice: as the headline on the card and as the label of the dialog request.
 */
export const PURCHASE_QUESTION = '정말 해당 상품을 구매하시겠습니까?';
/**
 * The \n marks are drawn as line breaks, so they set how the centred text is divided.
 */
export const PURCHASE_TERMS =
  '*유의사항 : 쿠폰 제공사와의 계약에 의해\n일단 구매를 하시면\n취소 및 기간 연장이 불가능합니다.\n입력하신 휴대전화번호가 맞는지 다시 한번 확인해주시고,\n신중하게 선택해주세요.';

/** What the dialog closes with: the number, false ("취소", a tap outside) or null (the back key). */
export type PurchaseAnswer = string | false | null;

/**
 * Matched by index with the phone parts, as are the texts and the refs below. The hints are 3, 4
 * and 4 units long, which adds up to the 11 a full number needs.
 */
const HINTS = ['010', '0000', '0000'];

/**
 * The typed parts live in this component alone. They leave it in one way, through `close` with the
 * joined number, and every other way out drops them.
 */
function PurchaseItemDialog({ goods, close }: CustomDialogProps<PurchaseAnswer> & { goods: Goods }) {
  // Kept as strings, because a number would lose the leading 0 of "010".
  const [parts, setParts] = useState(['', '', '']);
  // Three separate useRef calls, run in the same order on every draw as hooks require. The array
  // is new each time but the refs in it are not; another phone part would need another ref, text
  // and hint.
  const fields = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const inset = useKeyboardInset();

  const confirm = () => {
    const phone = joinedPhone(parts);
    // Null means the parts do not make up a full number. The dialog then stays open with the typed
    // digits in place and a toast tells why, so the buyer can correct them.
    if (phone !== null) {
      close(phone);
      return;
    }
    failureToast(PHONE_LENGTH_TOAST);
  };

  // "취소" needs no check of the fields. It closes with false rather than null, which lets the
  // caller tell it from the back key.
  const buttons = [
    { label: '취소', tone: 'dismiss' as const, onPress: () => close(false) },
    { label: '확인', tone: 'confirm' as const, onPress: confirm },
  ];
  // The keyboard inset becomes the card's bottom margin, making room for the keyboard. Each field
  // replaces just its own slot: typing 1234 in the second turns ['010', '', ''] into ['010',
  // '1234', '']. The updater form starts from the latest parts, so quick changes in two fields do
  // not overwrite each other. The keyboard's submit key moves from field 0 to 1 to 2, and on the
  // last one it has no handler, so it does not confirm the purchase.
  return (
    <ConfirmCard testID="dialog-purchase_item_dialog" style={{ marginBottom: inset }}>
      <View style={[styles.body, { paddingTop: h(28), paddingHorizontal: w(20), paddingBottom: h(24) }]}>
        <ShopPicture uri={goods.imgUrl} size={80} testID="purchase-goods-image" />
        <AppText style={[styles.question, { fontSize: r(16), marginTop: h(16) }]}>{PURCHASE_QUESTION}</AppText>
        <AppText style={[styles.label, { fontSize: r(13), marginTop: h(20) }]}>구매자 휴대전화번호</AppText>
        <View style={[styles.phoneRow, { marginTop: h(6) }]}>
          {PHONE_PART_LENGTHS.map((length, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <AppText style={[styles.dash, { fontSize: r(14) }]}>{'   -   '}</AppText> : null}
              <View style={styles.part}>
                <AccountField
                  inputRef={fields[i]}
                  testID={`purchase-phone-${i}`}
                  kind="phone"
                  hint={HINTS[i]}
                  value={parts[i]}
                  onChangeText={(text) => setParts((p) => p.map((v, k) => (k === i ? text : v)))}
                  maxLength={length}
                  returnKeyType={i < 2 ? 'next' : 'done'}
                  onSubmitEditing={i < 2 ? () => fieldFocusChange(fields[i], fields[i + 1]) : undefined}
                  style={styles.partText}
                />
              </View>
            </React.Fragment>
          ))}
        </View>
        <AppText style={[styles.terms, { fontSize: r(11), lineHeight: r(17), marginTop: h(20) }]}>{PURCHASE_TERMS}</AppText>
      </View>
      <DialogButtonRow buttons={buttons} />
    </ConfirmCard>
  );
}

/** Asks for the buyer's number; resolves with it, false or null (see `PurchaseAnswer`). */
export function showPurchaseItemDialog(goods: Goods): Promise<PurchaseAnswer> {
  // Created once per request, outside any draw. A component made anew on each draw would count as
  // a different type to React, which would mount it again and lose the typed digits.
  const Card = (props: CustomDialogProps<PurchaseAnswer>) => <PurchaseItemDialog goods={goods} {...props} />;
  // The cast on the component affects types only; at run time the card still receives a `close`
  // that takes a PurchaseAnswer.
  return DialogRequests.open<PurchaseAnswer>({
    name: 'purchase_item_dialog',
    body: { kind: 'custom', label: PURCHASE_QUESTION, component: Card as React.ComponentType<CustomDialogProps<never>> },
    // The card draws its own buttons, which work on its fields.
    buttons: [],
    outside: { value: false },
    back: 'close',
    noValue: null,
  });
}

/**
 * The body centres its children, so the label and the phone row override that for themselves: the
 * label starts at the left, and the row stretches to give its three equal parts the full width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  question: { color: AppColors.black, textAlign: 'center', fontWeight: '500' },
  label: { color: AppColors.deepBlue, fontWeight: '500', alignSelf: 'flex-start' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  part: { flex: 1 },
  partText: { textAlign: 'center' },
  dash: { color: blackAt(0.5) },
  terms: { color: AppColors.black, fontWeight: '700', textAlign: 'center' },
});
