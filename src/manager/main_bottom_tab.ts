/** The main screen's current tab: 0 home, 1 search, 2 alarm, 3 my page. */
export class MainBottomTab {
  static current = 0;
}
