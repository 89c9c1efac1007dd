// The main screen's bottom sheets: on the web a chunk of their own, fetched once the home feed's
// first card is shown or when a sheet is first opened (main_sheets.web.ts).
export { AddInfoSheet } from './add_info_sheet';
export { AttendanceSheet } from './attendance_sheet';
export { CommentSheet } from './comment_sheet';
export { LoginSheet } from './login_sheet';
