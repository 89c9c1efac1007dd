// What a screen's widgets ask of the page they are on (see page_navigation.ts); on the web the page
// stack (navigator/page_stack.web.tsx) provides it, without the navigation library.
import { createContext } from 'react';
import type { PageNavigation } from './page_navigation';

/** The page around a component; undefined outside a navigator. */
export const PageNavigationContext = createContext<PageNavigation | undefined>(undefined);
