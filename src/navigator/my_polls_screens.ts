// My polls' screen: one chunk on the web (area_chunks.web.ts).
export { MyPollsUI } from '../ui/my_polls/my_polls_ui';
