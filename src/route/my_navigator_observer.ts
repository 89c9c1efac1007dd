/** What the app needs of the navigator from code outside the screen tree. */
export interface GlobalNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Opens `name` and removes every other route. */
  pushAndRemoveAll(name: string, args?: unknown): void;
}

export class MyNavigatorObserver {
  /** Set by the root once the navigation container exists. */
  static navigator: GlobalNavigator | null = null;

  static pushAndRemoveAll(name: string, args?: unknown): void {
    MyNavigatorObserver.navigator?.pushAndRemoveAll(name, args);
  }
}
