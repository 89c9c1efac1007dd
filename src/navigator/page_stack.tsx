// The stack navigator's pieces as the app's navigator (app_navigator.tsx) uses them. Phones use the
// navigation library's native stack; the web build has a small page stack of its own
// (page_stack.web.tsx), so that the first card does not wait for the library's code.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

export { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
export type { NavigationState, ParamListBase, RouteProp } from '@react-navigation/native';

export const Stack = createNativeStackNavigator();
