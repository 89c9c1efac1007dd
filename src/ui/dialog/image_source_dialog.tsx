// Where a poll image comes from: the web image search, the gallery or the camera. The title step
// asks it for the title image, the choice step for one choice's image.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CreatePollBloc } from '../../bloc/create_poll_bloc';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { h, r, w } from '../widget/layout';
import { ConfirmCard } from './dialog_host';
import { CustomDialogProps, DialogRequests } from '../../route/dialog_requests';

export const IMAGE_SOURCE_DIALOG = 'image_source_dialog';

interface Row {
  label: string;
  onPress(): void;
}

function ImageSourceCard({ rows }: { rows: Row[] }) {
  return (
    <ConfirmCard testID={`dialog-${IMAGE_SOURCE_DIALOG}`}>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={[styles.line, { height: StyleSheet.hairlineWidth }]} /> : null}
          <Pressable accessibilityRole="button" onPress={row.onPress} style={[styles.row, { height: h(64), paddingHorizontal: w(24) }]}>
            <AppText style={[styles.label, { fontSize: r(16) }]}>{row.label}</AppText>
          </Pressable>
        </View>
      ))}
    </ConfirmCard>
  );
}

const logFailure = (what: string) => (e: unknown) => Platform.logger.log(`${what}: ${(e as Error)?.message ?? String(e)}`);

/**
 * Opens the dialog for the title image (`choiceIndex` null) or a choice's image; resolves once it
 * has closed. The web search keeps the dialog open behind its page until a picture was picked.
 */
export function showImageSourceDialog(bloc: CreatePollBloc, choiceIndex: number | null = null): Promise<void> {
  let searching = false;
  const rows = ({ close, stepAside }: CustomDialogProps<void>): Row[] => [
    {
      label: '웹에서 이미지 검색',
      onPress: () => {
        if (searching || !stepAside) return;
        searching = true;
        stepAside(() => MyNavigatorObserver.push('routeSearchImage', choiceIndex ?? undefined))
          .then((picked) => picked === true && close())
          .catch(logFailure('image search'))
          .finally(() => (searching = false));
      },
    },
    {
      label: '사진첩에서 선택',
      onPress: () => {
        bloc.openGallery({ choiceIndex }).catch(logFailure('gallery'));
        close();
      },
    },
    {
      label: '사진 촬영하기',
      onPress: () => {
        bloc.openCamera({ choiceIndex }).catch(logFailure('camera'));
        close();
      },
    },
  ];
  return DialogRequests.open<void>({
    name: IMAGE_SOURCE_DIALOG,
    body: { kind: 'custom', label: '이미지 추가', component: (props) => <ImageSourceCard rows={rows(props)} /> },
    buttons: [],
    outside: { value: undefined },
    back: 'close',
    noValue: undefined,
  });
}

const styles = StyleSheet.create({
  line: { backgroundColor: AppColors.borderGrey },
  row: { justifyContent: 'center' },
  label: { color: AppColors.black, textAlign: 'left' },
});
