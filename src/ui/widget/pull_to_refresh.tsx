// Pull-to-refresh around one vertical list: pulling the list down from its top runs `onRefresh`.
// Phones use the platform's own refresh control; the web build has its own variant.
import React, { cloneElement } from 'react';
import { RefreshControl } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { useRefreshRun, type PullToRefreshProps } from './pull_to_refresh_run';

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [refreshing, run] = useRefreshRun(onRefresh);
  return cloneElement(children, {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={run} colors={[AppColors.lightBlue]} tintColor={AppColors.lightBlue} />,
  });
}
