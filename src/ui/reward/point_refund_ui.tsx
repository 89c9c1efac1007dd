// The point refund: an amount and a bank picked on wheels, the account number and holder typed, a
// notice confirmed, then the request under the loading overlay. A success closes the screen with
// true (the bloc has stored the new balance); a refusal or a failed request keeps the form as it was.
// Nothing runs once the screen has closed: an answer that comes after the user left changes nothing here.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { AccountField, BottomButtons } from '../widget/account_form';
import { useCloseOnce } from '../widget/use_close_once';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { PickerSheet } from '../widget/picker_sheet';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { WheelPicker } from '../widget/wheel_picker';
import { showRefundInfoDialog } from './point_notices';
import {
  ACCOUNT_MAX_LENGTH,
  AMOUNT_HINT,
  AMOUNT_TEXT_LIST,
  amountLabel,
  applySheet,
  BANK_HINT,
  backFromSheet,
  canPick,
  CLOSED_SHEETS,
  dismissSheet,
  HOLDER_MAX_LENGTH,
  isFormComplete,
  MIN_POINTS_TOAST,
  NO_BANKS_TOAST,
  openSheet,
  REFUND_DONE_TOAST,
  REFUND_FAILED_TOAST,
  refundCheck,
  type RefundForm,
  type SheetKind,
  type Sheets,
  turnWheel,
} from './point_refund_rules';
import { plainDigits } from './point_rules';

/**
 * Each note also serves as its React key, so the texts must differ from one another. The spaces
 * after a line break indent the second line under the text behind the dash.
 */
export const REFUND_NOTES = [
  '- 환급은 본인의 계좌로만 가능하며, 타인 계좌로 신청하는 경우\n   발생되는 문제는 현금환급 신청자 본인에게 있습니다.',
  '- 예금주와 계좌번호가 일치해야만 정상적으로 현금으로의\n   환급이 가능합니다.',
];

/** Sheet and wheel sizes (design units). */
const SHEET_HEIGHT = 360;
/**
 * With rows of 36 units, 264 / 36 = 7.33, which the sheet below rounds down to 7 visible rows.
 */
const WHEEL_HEIGHT = 264;
const ROW_HEIGHT = 36;

/**
 * Keeps applied and pending values apart: `form` holds what will be sent, `sheets` the rows the
 * wheels stand on, and a row reaches the form through "완료" alone. The rules themselves are pure
 * functions of point_refund_rules; this component feeds them state and the current balance, and
 * shows the toasts they choose.
 */
export function PointRefundUI() {
  const { utilBloc } = useBlocs();
  const close = useCloseOnce();
  // The bank list as the screen opened; the remote configuration replaces it only at start-up.
  const [banks] = useState(() => [...Util.refundBankList]);
  // -1 and "" stand for "not given": isFormComplete tests for them, and both picker fields show
  // their hint for them.
  const [form, setForm] = useState<RefundForm>({ refundAmount: -1, bankName: '', account: '', holder: '' });
  const [sheets, setSheets] = useState<Sheets>(CLOSED_SHEETS);
  // Draws the overlay and nothing else. It can't replace `sending`, which is set earlier, before
  // the notice opens, and which a second tap sees at once without a new render.
  const [isLoading, setLoading] = useState(false);
  const accountField = useRef<TextInput>(null);
  const holderField = useRef<TextInput>(null);
  // From the tap that passed the checks until the answer: a second tap sends no second request.
  const sending = useRef(false);
  const mounted = useMounted();

  // The screen stays usable without banks, but "완료" on an empty bank wheel applies nothing. The
  // form then can't become complete, and this toast tells the reason at the start.
  useEffect(() => {
    if (banks.length === 0) Platform.toast.show(NO_BANKS_TOAST);
  }, [banks]);

  const unfocus = () => {
    accountField.current?.blur();
    holderField.current?.blur();
    Platform.keyboard.dismiss();
  };

  // A function, so that each tap checks the balance stored at that moment and not the one of the
  // last render.
  const balance = () => UserDataManager.getUserData().point;

  const tapField = (kind: SheetKind) => {
    unfocus();
    if (!canPick(balance())) {
      Platform.toast.show(MIN_POINTS_TOAST);
      return;
    }
    // Changes `open` alone, so the wheel comes up on the row where a tap outside left it.
    setSheets((s) => openSheet(s, kind));
  };

  // Turns the pending row into a form value: with the amount sheet open on row 6, refundAmount
  // becomes 50000. Sheets and form are set in the same handler, so the sheet closes and the field
  // changes in one update.
  const applyOpenSheet = () => {
    unfocus();
    const applied = applySheet(sheets, form, banks);
    setSheets(applied.sheets);
    setForm(applied.form);
  };

  const dismiss = () => {
    unfocus();
    // dismissSheet is handed over as the updater itself, so React calls it with the latest sheets;
    // the rows are kept.
    setSheets(dismissSheet);
  };

  // Runs in a fixed order: checks, notice, overlay, request, result. Each wait is followed by a
  // look at `mounted`, because the user may have left the screen meanwhile.
  const send = async () => {
    if (sending.current) return;
    // The pickers asked for 21,000 points, whatever the amount. Here the chosen amount counts:
    // 25,000 won with 21,000 points stops with the shortage toast that names 26250.
    const failed = refundCheck(form, balance());
    if (failed !== null) {
      unfocus();
      Platform.toast.show(failed);
      return;
    }
    // Must be set before the first await, or a second tap while the notice is opening would ask
    // again.
    sending.current = true;
    try {
      // A "취소" ends here before the overlay is shown. The finally below still runs, so the button
      // works again.
      if (!(await showRefundInfoDialog()) || !mounted.current) return;
      setLoading(true);
      // Settled by the server's records when the answer is lost, so the overlay stays until it is known.
      const refunded = await utilBloc.requestRefund(form.account, form.bankName, form.holder, form.refundAmount);
      // Once the screen is gone there must be no toast and no close: the screen in front is then
      // another one.
      if (!mounted.current) return;
      setLoading(false);
      unfocus();
      Platform.toast.show(refunded ? REFUND_DONE_TOAST : REFUND_FAILED_TOAST);
      // A refusal skips this, so the form keeps its values and can be sent again.
      if (refunded) close(true);
    } finally {
      // Reached by each way out of the try, including the early returns, so a later tap can start
      // a new attempt.
      sending.current = false;
    }
  };

  // Builds either sheet from its kind and rows, called as a plain function and not used as a
  // component. Both sheets are part of each render and `visible` picks the open one. The two ways
  // out without applying differ: onDismiss keeps the turned row, onBack puts it back to the first.
  const sheet = (kind: SheetKind, rows: readonly string[]) => (
    <PickerSheet
      key={kind}
      visible={sheets.open === kind}
      height={SHEET_HEIGHT}
      dimLayers={2}
      onDismiss={dismiss}
      onDone={applyOpenSheet}
      onBack={() => setSheets(backFromSheet)}
    >
      <WheelPicker
        testID={`refund-${kind}-wheel`}
        label={kind === 'amount' ? '환급받을 포인트' : '은행 선택'}
        items={[...rows]}
        selectedIndex={kind === 'amount' ? sheets.amountIndex : sheets.bankIndex}
        onSelect={(i) => setSheets((s) => turnWheel(s, i))}
        itemHeight={ROW_HEIGHT}
        visibleCount={Math.floor(WHEEL_HEIGHT / ROW_HEIGHT)}
        height={WHEEL_HEIGHT}
      />
    </PickerSheet>
  );

  // The sheets are handed over as layers of the frame and not inside the scrolling form. The
  // balance text is read while drawing, so it changes with the next render of this screen and not
  // by itself. An empty bank name is turned into null, since PickField shows its hint for null and
  // would draw "" as a blank. `active` sets the button's look; `send` runs for an incomplete form
  // too.
  return (
    <ScreenFrame
      appBar={<AppBar leading="back" title="포인트 환급" />}
      isLoading={isLoading}
      layers={
        <>
          {sheet('amount', AMOUNT_TEXT_LIST)}
          {sheet('bank', banks)}
        </>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" alwaysBounceVertical {...NoBehavior}>
        <View style={{ paddingHorizontal: w(24), paddingTop: h(28), paddingBottom: h(104) }}>
          <View style={[styles.balanceRow, { gap: w(10) }]}>
            <PointIcon size={r(36)} />
            <AppText testID="refund-balance" style={[styles.balance, { fontSize: r(32) }]}>
              {plainDigits(UserDataManager.getUserData().point)}
            </AppText>
          </View>

          <Label text="환급받을 포인트" />
          <PickField testID="refund-amount-field" text={amountLabel(form.refundAmount)} hint={AMOUNT_HINT} onPress={() => tapField('amount')} />
          <AppText style={[styles.fee, { fontSize: r(12), marginTop: h(8) }]}>이체 수수료 5%가 차감됩니다.</AppText>

          <Label text="은행 선택" />
          <PickField testID="refund-bank-field" text={form.bankName || null} hint={BANK_HINT} onPress={() => tapField('bank')} />

          <Label text="계좌번호" />
          <AccountField
            inputRef={accountField}
            testID="refund-account"
            kind="phone"
            hint="계좌번호를 입력해주세요.(-제외)"
            value={form.account}
            onChangeText={(account) => setForm((f) => ({ ...f, account }))}
            maxLength={ACCOUNT_MAX_LENGTH}
            returnKeyType="done"
          />

          <Label text="예금주" />
          <AccountField
            inputRef={holderField}
            testID="refund-holder"
            kind="text"
            hint="예금주를 입력해주세요."
            value={form.holder}
            onChangeText={(holder) => setForm((f) => ({ ...f, holder }))}
            maxLength={HOLDER_MAX_LENGTH}
            returnKeyType="done"
          />

          <View style={{ marginTop: h(28), gap: h(10) }}>
            {REFUND_NOTES.map((note) => (
              <AppText key={note} style={[styles.note, { fontSize: r(11), lineHeight: r(17) }]}>
                {note}
              </AppText>
            ))}
          </View>
        </View>
      </ScrollView>
      <BottomButtons>
        <MainButton label="환급신청" bold active={isFormComplete(form)} onPress={() => void send()} />
      </BottomButtons>
    </ScreenFrame>
  );
}

function Label({ text }: { text: string }) {
  return <AppText style={[styles.label, { fontSize: r(13), marginTop: h(28), marginBottom: h(6) }]}>{text}</AppText>;
}

/** A field that opens a picker: the applied value in black, or the hint in the hint colour. */
function PickField({ testID, text, hint, onPress }: { testID: string; text: string | null; hint: string; onPress(): void }) {
  // null selects both the hint and its colour, so a caller has to pass null and not "" for a value
  // that isn't there.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, { minHeight: h(40), borderBottomWidth: r(1) }]}
    >
      <AppText style={[styles.fieldText, { fontSize: r(16), color: text === null ? AppColors.hintGrey : AppColors.black }]}>
        {text ?? hint}
      </AppText>
      <AppIcon name="expand-more" size={22} color={AppColors.deepGrey} />
    </Pressable>
  );
}

/**
 * Holds the fixed part of each style, built once when the module loads. Sizes that go through h, r
 * or w are added inline where the element is drawn.
 */
const styles = StyleSheet.create({
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  balance: { color: AppColors.black, fontWeight: '700' },
  label: { color: AppColors.deepBlue, fontWeight: '500' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomColor: AppColors.borderGrey },
  fieldText: { flex: 1 },
  fee: { color: AppColors.black, textAlign: 'center' },
  note: { color: AppColors.black },
});
