// The one dialog host, mounted once at the root: draws every open dialog of `DialogRequests` as a
// modal layer with the confirm card centred on it. The confirm card's parts are exported for the
// dialogs that draw a card of their own.
import React, { ReactNode, useSyncExternalStore } from 'react';
import { Modal, Pressable, Platform as RNPlatform, ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r, w } from '../widget/layout';
import { ButtonTone, DialogBody, DialogRequests, OpenDialog } from '../../route/dialog_requests';


/** The least room above and below a card. */
const DIALOG_MARGIN = 24;

const SURVEY_NOTE = '포인트는 답변의 신뢰도에 따라\n차등 부여됩니다.\n\n신중하게 답변하면 앞으로\n더 많은 설문조사에 참여할 수 있습니다.';

/** The white card; taps on it outside its controls do nothing. */
export function ConfirmCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => undefined}
      style={[styles.card, { width: w(320), borderRadius: r(15) }, style]}
    >
      {children}
    </Pressable>
  );
}

/** The app's mark at the top of the card. */
export function DialogLogo({ top }: { top: number }) {
  return (
    <View style={[styles.logo, { marginTop: h(top), width: w(120), height: h(80) }]}>
      <AppText allowFontScaling={false} style={[styles.logoText, { fontSize: r(32) }]}>
        젠드리
      </AppText>
    </View>
  );
}

export interface RowButton {
  label: string;
  tone: ButtonTone;
  labelSize?: number;
  labelOpacity?: number;
  onPress(): void;
}

/** The card's bottom row: equal widths, the outer bottom corners rounded with the card. */
export function DialogButtonRow({ buttons }: { buttons: RowButton[] }) {
  const radius = r(15);
  return (
    <View style={styles.row}>
      {buttons.map((b, i) => {
        const confirm = b.tone === 'confirm';
        return (
          <Pressable
            key={b.label}
            accessibilityRole="button"
            onPress={b.onPress}
            style={[
              styles.button,
              { height: h(56), backgroundColor: confirm ? AppColors.deepBlue : AppColors.borderGrey },
              i === 0 && { borderBottomLeftRadius: radius },
              i === buttons.length - 1 && { borderBottomRightRadius: radius },
            ]}
          >
            <AppText
              style={[
                styles.buttonLabel,
                { fontSize: r(b.labelSize ?? 14), color: confirm ? AppColors.white : blackAt(b.labelOpacity ?? 1) },
              ]}
            >
              {b.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function Body({ body }: { body: DialogBody }) {
  switch (body.kind) {
    case 'message':
      return (
        <>
          <DialogLogo top={48} />
          <AppText style={[styles.message, { fontSize: r(14), marginTop: h(24), marginBottom: h(56), paddingHorizontal: w(16) }]}>
            {body.text}
          </AppText>
        </>
      );
    case 'notice':
      return (
        <>
          <DialogLogo top={24} />
          <AppText style={[styles.noticeTitle, { fontSize: r(18), marginTop: h(24), paddingHorizontal: w(36) }]}>{body.title}</AppText>
          <AppText style={[styles.message, { fontSize: r(14), marginTop: h(24), marginBottom: h(42), paddingHorizontal: w(24) }]}>
            {body.content}
          </AppText>
        </>
      );
    case 'survey':
      return (
        <>
          <AppText style={[styles.duration, { fontSize: r(12), marginTop: h(24), marginBottom: h(12) }]}>{body.duration}</AppText>
          <AppText style={[styles.surveyTitle, { fontSize: r(18), paddingHorizontal: w(22), marginBottom: h(22) }]}>{body.title}</AppText>
          <AppText style={[styles.note, { fontSize: r(13), marginBottom: h(32) }]}>{SURVEY_NOTE}</AppText>
        </>
      );
    case 'custom':
      return null;
  }
}

/** The dialog's name for screen readers: its title or message, or the name a drawn card gives. */
function dialogLabel(body: DialogBody): string {
  switch (body.kind) {
    case 'message':
      return body.text;
    case 'notice':
    case 'survey':
      return body.title;
    case 'custom':
      return body.label;
  }
}

function press(dialog: OpenDialog<unknown>, label: string) {
  dialog.press(label).catch((e) => Platform.logger.log(`${dialog.spec.name}: ${(e as Error)?.message ?? String(e)}`));
}

// On the web the app's one back-key listener (ui/widget/back_key.ts) hands Escape and the browser's
// back button to the top dialog; the modal's own Escape handling would answer the same key again.
const closesItself = RNPlatform.OS !== 'web';

function DialogLayer({ dialog, children }: { dialog: OpenDialog<unknown>; children?: ReactNode }) {
  const { spec } = dialog;
  const Custom = spec.body.kind === 'custom' ? spec.body.component : null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      accessibilityLabel={dialogLabel(spec.body)}
      onRequestClose={closesItself ? () => dialog.pressBack() : undefined}
    >
      <Pressable
        testID="dialog-outside"
        accessible={false}
        style={[styles.layer, { paddingVertical: h(DIALOG_MARGIN) }]}
        onPress={() => dialog.tapOutside()}
      >
        {Custom ? (
          <Custom close={dialog.close as (value: never) => void} stepAside={dialog.stepAside} />
        ) : (
          <ConfirmCard testID={`dialog-${spec.name}`}>
            {/* A long text scrolls inside the card, so that the buttons stay on the screen. */}
            <ScrollView style={styles.body} testID="dialog-body" focusable>
              <Body body={spec.body} />
            </ScrollView>
            <DialogButtonRow buttons={spec.buttons.map((b) => ({ ...b, onPress: () => press(dialog, b.label) }))} />
          </ConfirmCard>
        )}
      </Pressable>
      {children}
    </Modal>
  );
}

/**
 * Mounted once at the root, above the navigator. Its children (the toast host) are drawn above
 * everything: in the top-most dialog's layer while a dialog is open, else above the screens.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const open = useSyncExternalStore(DialogRequests.subscribe, () => DialogRequests.shown);
  const top = open[open.length - 1];
  return (
    <>
      {open.map((d) => (
        <DialogLayer key={d.id} dialog={d}>
          {d === top ? children : null}
        </DialogLayer>
      ))}
      {top ? null : children}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  card: { backgroundColor: AppColors.white, alignItems: 'stretch', overflow: 'hidden', maxHeight: '100%' },
  body: { flexGrow: 0, flexShrink: 1 },
  logo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logoText: { fontWeight: '700', color: AppColors.lightBlue },
  message: { textAlign: 'center', fontWeight: '400', color: AppColors.black },
  noticeTitle: { textAlign: 'center', fontWeight: '600', color: AppColors.black },
  duration: { textAlign: 'center', color: AppColors.deepGrey },
  surveyTitle: { textAlign: 'center', fontWeight: '500', color: AppColors.black },
  note: { textAlign: 'center', color: blackAt(0.6) },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontWeight: '500', textAlign: 'center' },
});
