// How each area's screens (the *_screens.ts files beside this one) are loaded. On phones they are
// part of the one bundle, imported as usual: each area is there at once, with nothing to fetch.
import * as account from './account_screens';
import * as createPoll from './create_poll_screens';
import * as crop from './crop_screens';
import * as myPolls from './my_polls_screens';
import * as notice from './notice_screens';
import * as pollList from './poll_list_screens';
import * as reward from './reward_screens';
import * as sponsor from './sponsor_screens';

export interface AreaChunk<M> {
  /** The area's screens when they are there without a load (phones), else null. */
  there(): M | null;
  /** The area's screens, run (and fetched where they are not there yet). */
  load(): M | Promise<M>;
  /** Starts fetching the area's code without running it. */
  prefetch(): void;
}

const inBundle = <M>(screens: M): AreaChunk<M> => ({ there: () => screens, load: () => screens, prefetch: () => {} });

export const AREA_CHUNKS = {
  account: inBundle(account),
  createPoll: inBundle(createPoll),
  crop: inBundle(crop),
  myPolls: inBundle(myPolls),
  notice: inBundle(notice),
  pollList: inBundle(pollList),
  reward: inBundle(reward),
  sponsor: inBundle(sponsor),
};

export type AreaChunks = typeof AREA_CHUNKS;
