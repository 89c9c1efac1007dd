// The app bar of a pushed screen, below the status bar: a back or close control at the left, a
// centred title, an optional text action at the right, and an optional progress strip or thin line
// along the bottom.
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { PageNavigationContext } from '../../route/page_navigation';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { BackArrowIcon, CloseIcon } from './icons';
import { h, r, w } from './layout';

export interface AppBarAction {
  text: string;
  /** Deep blue unless given. */
  color?: string;
  onPress(): void;
}

export interface AppBarProps {
  leading?: 'back' | 'close' | null;
  /** What the leading control does; closes the screen unless given. */
  onLeading?: () => void;
  /** Design units from the left edge to the leading control; 20 unless the screen's design gives another. */
  leadingInset?: number;
  title?: string;
  action?: AppBarAction;
  /** Fill (0 to 1) of the light-blue strip along the bottom, over a light-grey track. */
  progress?: number;
  /** A thin grey line along the bottom. */
  bottomLine?: boolean;
}

const LEADING_LABEL = { back: '뒤로가기', close: '닫기' } as const;

/** The bar's own height, below the status bar. */
export const appBarHeight = () => (88 - Util.statusBarHeight) * Util.heightDensity;

/**
 * The default leading action: closes the screen once. A quick second tap would otherwise pop the
 * screen beneath as well; the close is armed again each time the screen comes back on top.
 */
function useCloseOnce(): () => void {
  const navigation = useContext(PageNavigationContext);
  const closed = useRef(false);
  useEffect(() => navigation?.addListener('focus', () => (closed.current = false)), [navigation]);
  return () => {
    if (closed.current || navigation?.isFocused() === false) return;
    closed.current = true;
    MyNavigatorObserver.pop();
  };
}

export function AppBar({ leading = 'back', onLeading, leadingInset = 20, title, action, progress, bottomLine }: AppBarProps) {
  const closeOnce = useCloseOnce();
  const fill = progress === undefined ? null : Math.min(1, Math.max(0, progress));
  return (
    <View testID="app-bar" style={[styles.outer, { paddingTop: Util.statusBarHeight }]}>
      <View
        testID="app-bar-row"
        style={[
          styles.bar,
          { height: appBarHeight() },
          bottomLine && { borderBottomWidth: r(0.8), borderBottomColor: AppColors.borderGrey },
        ]}
      >
        {title ? (
          <AppText numberOfLines={1} style={[styles.title, { fontSize: r(18), marginHorizontal: w(64) }]}>
            {title}
          </AppText>
        ) : null}
        {leading ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LEADING_LABEL[leading]}
            hitSlop={r(12)}
            onPress={onLeading ?? closeOnce}
            style={[styles.leading, { left: w(leadingInset) }]}
          >
            {leading === 'back' ? <BackArrowIcon /> : <CloseIcon />}
          </Pressable>
        ) : null}
        {action ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={r(12)}
            onPress={action.onPress}
            style={[styles.action, { right: w(20) }]}
          >
            <AppText style={[styles.actionText, { fontSize: r(15), color: action.color ?? AppColors.deepBlue }]}>
              {action.text}
            </AppText>
          </Pressable>
        ) : null}
        {fill === null ? null : (
          <View testID="app-bar-progress" style={[styles.track, { height: h(4) }]}>
            <View testID="app-bar-progress-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.white },
  bar: { justifyContent: 'center' },
  title: { textAlign: 'center', color: AppColors.black, fontWeight: '400' },
  leading: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  action: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  actionText: { fontWeight: '500' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.lightGrey },
  fill: { height: '100%', backgroundColor: AppColors.lightBlue },
});
