// The poll list and the single poll: one chunk on the web (area_chunks.web.ts).
export { PollListUI2 } from '../ui/poll/poll_list_ui2';
export { SinglePollUI } from '../ui/poll/single_poll_ui';
