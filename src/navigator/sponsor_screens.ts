// The sponsor's screens: one chunk on the web (area_chunks.web.ts).
export { BlockUserUI } from '../ui/sponsor/block_user_ui';
export { MyFollowingUI } from '../ui/sponsor/my_following_ui';
export { SponsorProfileUI } from '../ui/sponsor/sponsor_profile_ui';
