import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider } from './bloc/bloc_provider';
import { ToastHost } from './platform/toast_host';
import { AppColors } from './res/app_colors';
import { AppStart } from './navigator/app_start';
import { DialogHost } from './ui/dialog/dialog_host';
import { BackKey } from './ui/widget/back_key_stack';

/**
 * The application root: the blocs, the splash and then the one navigator with the push notice bar
 * over it, the one dialog host with the one toast host above it, and the one back-key listener.
 * What this file imports is loaded before the splash is drawn: the navigator, the screens and the
 * notice bar come later (navigator/app_start.tsx).
 */
export function MyApp() {
  useEffect(() => BackKey.install(), []);
  return (
    <BlocProvider>
      <View style={styles.root}>
        <AppStart />
        <DialogHost>
          <ToastHost />
        </DialogHost>
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});
