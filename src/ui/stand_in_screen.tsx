// The screen shown for a route whose own screen is not built yet: the route's name on a white page,
// and below it what the route was opened with (a record by its id and kind), so that a test can
// tell which item a push opened.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../res/app_colors';
import { AppText } from '../res/app_text';

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  const { id, type } = value as { id?: unknown; type?: unknown };
  if (id === undefined) return 'object';
  return type === undefined ? `#${String(id)}` : `#${String(id)} (type ${String(type)})`;
}

/** "key=value" for each argument that was given, in key order. */
export function describeArguments(props: object): string {
  return Object.entries(props)
    .filter(([, v]) => v != null)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${describe(v)}`)
    .join(' ');
}

export function StandInScreen(props: object) {
  const { name } = useRoute();
  const args = describeArguments(props);
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <AppText style={styles.name}>{name}</AppText>
      {args ? (
        <AppText testID="stand-in-arguments" style={styles.args}>
          {args}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  name: { fontSize: 18, color: AppColors.black },
  args: { fontSize: 12, color: AppColors.deepGrey, marginTop: 8 },
});
