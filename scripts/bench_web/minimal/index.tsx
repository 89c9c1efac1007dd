// The benchmark's baseline: the least React Native web page, the app's mark centred on white,
// started the way the app starts (Expo's registerRootComponent) and exported by the same toolchain.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WEB_FONT_STACK } from '../../../src/res/font_stacks';

function Minimal() {
  return (
    <View style={styles.page}>
      <Text testID="mark" style={styles.mark}>
        젠드리
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  mark: { fontFamily: WEB_FONT_STACK, fontWeight: '700', fontSize: 40, color: '#06DDFF' },
});

registerRootComponent(Minimal);
