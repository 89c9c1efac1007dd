// What a screen's widgets ask of the page they are on: whether it is the page on top, and when it
// comes on top or leaves it. The navigator provides it for each page: on phones this is the
// navigation library's own context; the web's page stack provides its own (page_navigation.web.ts).
import { NavigationContext } from '@react-navigation/native';
import type { Context } from 'react';

export interface PageNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** The page around a component; undefined outside a navigator. */
export const PageNavigationContext = NavigationContext as unknown as Context<PageNavigation | undefined>;
