// The notices' screen: one chunk on the web (area_chunks.web.ts).
export { NoticeUI } from '../ui/notice/notice_ui';
