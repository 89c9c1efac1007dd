// The navigator as code outside the screen tree sees it (pushes, the forced re-login, the splash
// hand-off), and the route stack that back handlers read. No React Native import: the navigator
// itself (navigator/app_navigator.tsx) installs itself here.
import { Platform } from '../platform/platform';

/** What the app needs of the navigator from code outside the screen tree. */
export interface GlobalNavigator {
  /**
   * Opens `name`; resolves with the value the screen is popped with (null when closed without one).
   * A push of the screen that is still being opened on top (a double tap) opens nothing and resolves null.
   */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Opens `name` in place of the current route; resolves like `push`. */
  pushReplacement?(name: string, args?: unknown): Promise<unknown>;
  /** Opens `name` and removes every other route. */
  pushAndRemoveAll(name: string, args?: unknown): void;
  /** Closes the current route, handing `value` to whoever pushed it. */
  pop?(value?: unknown): void;
  /** `name` is to be opened soon: makes ready what it needs (the screens, while the splash waits). */
  prepare?(name: string): void;
}

/** The navigation container, as the back key reads it. */
export interface NavigationContainerHandle {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface RouteStackEntry {
  name: string;
  /** A page of the navigator, or a dialog or banner shown over it. */
  kind: 'page' | 'overlay';
}

let pages: RouteStackEntry[] = [];
let overlays: RouteStackEntry[] = [];

export class MyNavigatorObserver {
  /** Set by the root once the navigation container exists. */
  static navigator: GlobalNavigator | null = null;
  /** The navigation container of the one navigator; set once it is ready. */
  static globalContext: NavigationContainerHandle | null = null;

  /**
   * One entry per route on screen: the navigator's pages, then the dialogs and banners over them.
   * Back handlers read its length (1 = their screen is the only route).
   */
  static get routeStack(): readonly RouteStackEntry[] {
    return [...pages, ...overlays];
  }

  /** The navigator reports its pages after every change. */
  static didChangePages(names: string[]): void {
    const before = pages.length;
    pages = names.map((name) => ({ name, kind: 'page' }));
    if (pages.length !== before) MyNavigatorObserver.logStack(pages.length > before ? 'push' : 'pop');
  }

  /** The dialog host and the push banner count themselves in; call the returned function when closed. */
  static addOverlay(name: string): () => void {
    const entry: RouteStackEntry = { name, kind: 'overlay' };
    overlays = [...overlays, entry];
    MyNavigatorObserver.logStack('push');
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      overlays = overlays.filter((e) => e !== entry);
      MyNavigatorObserver.logStack('pop');
    };
  }

  static push(name: string, args?: unknown): Promise<unknown> {
    return MyNavigatorObserver.require().push(name, args);
  }

  static pushReplacement(name: string, args?: unknown): Promise<unknown> {
    const nav = MyNavigatorObserver.require();
    if (!nav.pushReplacement) throw new Error('The navigator cannot replace routes');
    return nav.pushReplacement(name, args);
  }

  static pushAndRemoveAll(name: string, args?: unknown): void {
    MyNavigatorObserver.navigator?.pushAndRemoveAll(name, args);
  }

  /** Tells the navigator that `name` will be opened soon, so that it is ready in time. */
  static prepare(name: string): void {
    MyNavigatorObserver.navigator?.prepare?.(name);
  }

  /** Closes the current screen with a value for the awaited push. */
  static pop(value?: unknown): void {
    MyNavigatorObserver.navigator?.pop?.(value);
  }

  /** Forgets the navigator and the stack (the root has gone). */
  static reset(): void {
    MyNavigatorObserver.navigator = null;
    MyNavigatorObserver.globalContext = null;
    pages = [];
    overlays = [];
  }

  private static require(): GlobalNavigator {
    const nav = MyNavigatorObserver.navigator;
    if (!nav) throw new Error('The navigator is not ready');
    return nav;
  }

  private static logStack(change: 'push' | 'pop'): void {
    for (const e of MyNavigatorObserver.routeStack) Platform.logger.log(`stack.settings.name (${change}) : ${e.name}`);
  }
}
