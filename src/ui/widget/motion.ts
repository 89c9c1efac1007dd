// The animation library as the app uses it: the values, the timing, spring and sum of values, the
// scroll event's mapping, and the animated view and scroll view. Phones use React Native's own
// (its native driver moves the values off the JavaScript thread); the web has a small one of its
// own (motion.web.ts), so that the page does not load React Native's whole animation library and
// the windowed lists that come with it for the few slides of the main screen.
import { Animated as ReactNativeAnimated, Easing as ReactNativeEasing } from 'react-native';

/** What the app uses of the animation library: the web's implements this much. */
export type MotionLibrary = Pick<typeof ReactNativeAnimated, 'Value' | 'View' | 'ScrollView' | 'timing' | 'spring' | 'add' | 'event'>;
export type MotionEasing = Pick<typeof ReactNativeEasing, 'ease' | 'cubic' | 'out'>;
/** A value that moves what it is given to. */
export type MotionValue = ReactNativeAnimated.Value;

export const Animated: MotionLibrary = ReactNativeAnimated;
export const Easing: MotionEasing = ReactNativeEasing;
