// The tabs past home (search, alarm, my page): on the web a chunk of their own, fetched once the
// home feed's first card is shown (main_tabs.web.ts).
export { AlarmWidget } from './alarm_widget';
export { MyPageWidget } from './my_page_widget';
export { SearchWidget } from '../search/search_widget';
