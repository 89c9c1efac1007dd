// The poll writing's screens: one chunk on the web (area_chunks.web.ts).
export { CreatePollChoiceUI } from '../ui/create_poll/create_poll_choice_ui';
export { CreatePollTitleUI } from '../ui/create_poll/create_poll_title_ui';
export { ImageSearchUI } from '../ui/create_poll/image_search_ui';
