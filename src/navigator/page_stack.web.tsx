// The web build's stack of pages: what the app's navigator (app_navigator.tsx) asks of a stack
// navigator, without the navigation library, whose code the first card would otherwise wait for.
// The same names and the same behaviour as the native stack on the web: every page of the stack is
// mounted, full size, one over the other; the page on top and the pages it lets show (a transparent
// page over them) are displayed, the others are kept as they are but not displayed; only the page on
// top is focused, and its widgets hear 'focus' and 'blur' as it comes on top and leaves it.
import React, { type ComponentType, type ReactElement, type ReactNode, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { type PageNavigation, PageNavigationContext } from '../route/page_navigation';

export interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

export interface NavigationState {
  index: number;
  routes: PageRoute[];
}

type StackAction = { type: 'push' | 'replace'; name: string; params?: object } | { type: 'pop' };

export const StackActions = {
  push: (name: string, params?: object): StackAction => ({ type: 'push', name, params }),
  replace: (name: string, params?: object): StackAction => ({ type: 'replace', name, params }),
  pop: (): StackAction => ({ type: 'pop' }),
};

let lastKey = 0;
const newKey = (name: string) => `${name}-${++lastKey}`;

/** The stack's state and who hears of its changes; one per mounted container. */
class PageStore {
  private listeners = new Set<() => void>();
  /** Each page's handle for its widgets, and who of them listens to its focus and blur. */
  private pages = new Map<string, { navigation: PageNavigation; heard: Record<'focus' | 'blur', Set<() => void>> }>();

  constructor(public state: NavigationState) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly get = () => this.state;

  set(state: NavigationState): void {
    this.state = state;
    this.listeners.forEach((l) => l());
  }

  dispatch(action: StackAction): void {
    const { index, routes } = this.state;
    if (action.type === 'pop') {
      if (index > 0) this.set({ index: index - 1, routes: routes.slice(0, index) });
      return;
    }
    const route = { key: newKey(action.name), name: action.name, params: action.params };
    if (action.type === 'push') this.set({ index: index + 1, routes: [...routes.slice(0, index + 1), route] });
    else this.set({ index, routes: [...routes.slice(0, index), route] });
  }

  /** What the page of `key` tells its widgets. */
  page(key: string): PageNavigation {
    let page = this.pages.get(key);
    if (!page) {
      const heard = { focus: new Set<() => void>(), blur: new Set<() => void>() };
      const navigation: PageNavigation = {
        isFocused: () => this.state.routes[this.state.index]?.key === key,
        addListener: (type, listener) => {
          heard[type].add(listener);
          return () => void heard[type].delete(listener);
        },
      };
      page = { navigation, heard };
      this.pages.set(key, page);
    }
    return page.navigation;
  }

  emit(key: string, type: 'focus' | 'blur'): void {
    this.pages.get(key)?.heard[type].forEach((l) => l());
  }

  /** Forgets the pages that have left the stack. */
  prune(): void {
    const present = new Set(this.state.routes.map((r) => r.key));
    for (const key of this.pages.keys()) if (!present.has(key)) this.pages.delete(key);
  }
}

export interface NavigationContainerRef {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: StackAction): void;
  reset(state: { index: number; routes: { key?: string; name: string; params?: object }[] }): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Set by the container while it is mounted. */
  store: PageStore | null;
}

export function createNavigationContainerRef(): NavigationContainerRef {
  return {
    store: null,
    isReady() {
      return this.store !== null;
    },
    getRootState() {
      return this.store?.state;
    },
    dispatch(action) {
      this.store?.dispatch(action);
    },
    reset({ index, routes }) {
      this.store?.set({ index, routes: routes.map((r) => ({ key: r.key ?? newKey(r.name), name: r.name, params: r.params })) });
    },
    canGoBack() {
      return (this.store?.state.index ?? 0) > 0;
    },
    goBack() {
      this.store?.dispatch(StackActions.pop());
    },
  };
}

interface ScreenOptions {
  headerShown?: boolean;
  contentStyle?: ViewStyle;
  presentation?: 'card' | 'containedTransparentModal' | 'transparentModal';
}

interface ScreenProps {
  name: string;
  component: ComponentType<{ route: PageRoute }>;
  options?: ScreenOptions;
}

interface NavigatorProps {
  initialRouteName: string;
  screenOptions?: ScreenOptions;
  children: ReactNode;
}

const transparent = (options: ScreenOptions) => options.presentation === 'containedTransparentModal' || options.presentation === 'transparentModal';

/** The container: the stack's state, its ref, the focus events and the reports of each change. */
export function NavigationContainer({
  ref,
  onReady,
  onStateChange,
  documentTitle,
  children,
}: {
  ref: NavigationContainerRef;
  onReady?(): void;
  onStateChange?(state: NavigationState | undefined): void;
  documentTitle?: { formatter(): string };
  children: ReactElement<NavigatorProps>;
}) {
  const [store] = useState(() => new PageStore({ index: 0, routes: [{ key: newKey(children.props.initialRouteName), name: children.props.initialRouteName }] }));
  const state = useSyncExternalStore(store.subscribe, store.get);
  const reported = useRef<NavigationState | null>(null);

  useLayoutEffect(() => {
    ref.store = store;
    return () => {
      if (ref.store === store) ref.store = null;
    };
  }, [ref, store]);

  useEffect(() => {
    onReady?.();
    // Only once, as the container's first state is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each change of the stack: the page that left the top hears 'blur', the new top 'focus', and the
  // container tells the change once the pages have been drawn with it.
  useEffect(() => {
    const last = reported.current;
    if (last === state) return;
    reported.current = state;
    const before = last ? last.routes[last.index]?.key : undefined;
    const after = state.routes[state.index]?.key;
    if (before !== after) {
      if (before !== undefined) store.emit(before, 'blur');
      if (after !== undefined) store.emit(after, 'focus');
    }
    store.prune();
    if (last) onStateChange?.(state);
    if (documentTitle) document.title = documentTitle.formatter();
  }, [state, store, onStateChange, documentTitle]);

  return <StackContext.Provider value={store}>{children}</StackContext.Provider>;
}

const StackContext = React.createContext<PageStore | null>(null);

/** The stack's pages, from its `Stack.Screen` children. */
function Navigator({ screenOptions = {}, children }: NavigatorProps) {
  const store = React.useContext(StackContext);
  if (!store) throw new Error('A stack navigator must be inside the navigation container');
  const state = useSyncExternalStore(store.subscribe, store.get);
  const screens = useMemo(() => {
    const byName = new Map<string, ScreenProps & { options: ScreenOptions }>();
    React.Children.forEach(children, (child) => {
      if (!React.isValidElement<ScreenProps>(child)) return;
      byName.set(child.props.name, { ...child.props, options: { ...screenOptions, ...child.props.options } });
    });
    return byName;
  }, [children, screenOptions]);

  const active = state.routes.slice(0, state.index + 1);
  let lowestShown = 0;
  for (let i = active.length - 1; i >= 0; i--) {
    const screen = screens.get(active[i].name);
    if (!screen || !transparent(screen.options)) {
      lowestShown = i;
      break;
    }
  }

  return (
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const screen = screens.get(route.name);
        if (!screen) throw new Error(`No screen named ${route.name}`);
        return (
          <Page
            key={route.key}
            route={route}
            screen={screen.component}
            contentStyle={screen.options.contentStyle}
            navigation={store.page(route.key)}
            focused={i === state.index}
            visible={i >= lowestShown && i <= state.index}
          />
        );
      })}
    </View>
  );
}

interface PageProps {
  route: PageRoute;
  screen: ComponentType<{ route: PageRoute }>;
  contentStyle?: ViewStyle;
  navigation: PageNavigation;
  focused: boolean;
  visible: boolean;
}

/** One page: drawn again only when its route, place or focus changes. */
const Page = memo(function Page({ route, screen: Screen, contentStyle, navigation, focused, visible }: PageProps) {
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, { display: visible ? 'flex' : 'none' }]}>
      <View style={[styles.fill, contentStyle]}>
        <PageNavigationContext.Provider value={navigation}>
          <Screen route={route} />
        </PageNavigationContext.Provider>
      </View>
    </View>
  );
});

/** A page of the stack; read by the navigator, never drawn itself. */
function Screen(_props: ScreenProps): null {
  return null;
}

export const Stack = { Navigator, Screen };

const styles = StyleSheet.create({ fill: { flex: 1 } });
