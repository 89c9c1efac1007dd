// What the app loads apart from its entry (navigator_chunk.ts): the navigator with the route table
// and the main screen, the notice bar drawn over them, and the blocs only screens use. The other
// areas' screens are loaded on their first use (area_chunks.ts).
export { AppNavigator } from './app_navigator';
export { NoticeBarHost } from '../ui/widget/notice_bar_host';
export { ScreenBlocs } from '../bloc/screen_blocs';
