// A view that turns round once a second, for as long as it is mounted (see turning_view.tsx). The
// web turns it with a CSS animation: no script runs per frame, so the turning takes nothing from the
// page's start-up, and the page's idle moments are not held up by an animation in progress.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function TurningView({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.turning]} />;
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
