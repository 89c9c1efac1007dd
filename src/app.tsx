import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from './bloc/bloc_provider';
import { ToastHost } from './platform/toast_host';

/** The application root. Until the screens exist it shows a placeholder. */
export function App() {
  return (
    <BlocProvider>
      <View style={styles.root}>
        <Text style={styles.title} testID="placeholder">
          젠드리
        </Text>
        <Text style={styles.sub}>투표하고 포인트 받기</Text>
      </View>
      <ToastHost />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, fontWeight: '700', color: '#5b3df5' },
  sub: { marginTop: 8, fontSize: 16, color: '#555' },
});
