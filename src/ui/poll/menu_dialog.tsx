// The look of the card menus and the comment menu: the app's dialog card with tappable rows and no
// inner margin; a tap outside or the back key closes it without any action.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { ConfirmCard } from '../dialog/dialog_host';
import { DialogRequests, type CustomDialogProps } from '../../route/dialog_requests';
import { h, r, w } from '../widget/layout';
import type { MenuRow } from './card_menus';

function MenuCard({ rows, close }: CustomDialogProps<boolean | null> & { rows: MenuRow[] }) {
  return (
    <ConfirmCard testID="menu-dialog">
      {rows.map((row) => (
        <View key={row.label}>
          <Pressable accessibilityRole="button" onPress={() => void row.run(close)} style={[styles.row, { height: h(64), paddingLeft: w(30) }]}>
            <AppText style={[styles.label, { fontSize: r(16) }]}>{row.label}</AppText>
          </Pressable>
          {row.lineBelow ? <View testID="menu-line" style={{ height: r(0.8), backgroundColor: AppColors.borderGrey }} /> : null}
        </View>
      ))}
    </ConfirmCard>
  );
}

/** Opens a menu; resolves with false when a card-menu row closed it, null otherwise. */
export function showMenuDialog(name: string, rows: MenuRow[]): Promise<boolean | null> {
  return DialogRequests.open<boolean | null>({
    name,
    body: { kind: 'custom', label: '메뉴', component: (props: CustomDialogProps<boolean | null>) => <MenuCard rows={rows} close={props.close} /> },
    // The rows as buttons too, so that a row can be pressed by its label like any dialog button.
    buttons: rows.map((row) => ({ label: row.label, tone: 'dismiss' as const, onPress: (close) => row.run(close) })),
    outside: { value: null },
    back: 'close',
    noValue: null,
  });
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  label: { color: AppColors.black, fontWeight: '400' },
});
