// A view that turns round once a second, for as long as it is mounted: on phones by the native
// driver; the web has the browser turn it (turning_view.web.tsx).
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

export function TurningView({ style, ...props }: ViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
}
