// The screen shown for a route whose own screen is not built yet: the route's name on a white page.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../res/app_colors';
import { AppText } from '../res/app_text';

export function StandInScreen() {
  const { name } = useRoute();
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <AppText style={styles.name}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  name: { fontSize: 18, color: AppColors.black },
});
