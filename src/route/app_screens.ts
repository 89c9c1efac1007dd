// What the app loads apart from its entry (navigator_chunk.ts): the navigator with the route table
// and every screen, and the notice bar drawn over them.
export { AppNavigator } from './app_navigator';
export { NoticeBarHost } from '../platform/notice_bar_host';
