// How each area's screens (the *_screens.ts files beside this one) are loaded. On the web each area
// is a chunk of its own, fetched when one of its screens is first opened (or earlier, by a prefetch),
// so that neither the entry nor the main screen's chunk carries it.
import type { AreaChunks } from './area_chunks';

export const AREA_CHUNKS: AreaChunks = {
  account: { there: () => null, load: () => import('./account_screens'), prefetch: () => __prefetchImport('./account_screens') },
  createPoll: { there: () => null, load: () => import('./create_poll_screens'), prefetch: () => __prefetchImport('./create_poll_screens') },
  crop: { there: () => null, load: () => import('./crop_screens'), prefetch: () => __prefetchImport('./crop_screens') },
  myPolls: { there: () => null, load: () => import('./my_polls_screens'), prefetch: () => __prefetchImport('./my_polls_screens') },
  notice: { there: () => null, load: () => import('./notice_screens'), prefetch: () => __prefetchImport('./notice_screens') },
  pollList: { there: () => null, load: () => import('./poll_list_screens'), prefetch: () => __prefetchImport('./poll_list_screens') },
  reward: { there: () => null, load: () => import('./reward_screens'), prefetch: () => __prefetchImport('./reward_screens') },
  sponsor: { there: () => null, load: () => import('./sponsor_screens'), prefetch: () => __prefetchImport('./sponsor_screens') },
};
