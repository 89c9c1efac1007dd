// How each area's screens (the *_screens.ts files beside this one) are loaded. On the web each area
// is a chunk of its own, fetched when one of its screens is first opened (or earlier, by a prefetch),
// so that neither the entry nor the main screen's chunk carries it.
import type { AreaChunk, AreaChunks } from './area_chunks';
import { preloadAreasChunk, runAreasChunk } from '../platform/page_chunks';

/** An area's chunk, run after the chunk that the areas share (page_chunks.web.ts). */
const lazy = <M>(load: () => Promise<M>, prefetch: () => void): AreaChunk<M> => ({
  there: () => null,
  load: () => runAreasChunk().then(load),
  prefetch: () => {
    preloadAreasChunk();
    prefetch();
  },
});

export const AREA_CHUNKS: AreaChunks = {
  account: lazy(() => import('./account_screens'), () => __prefetchImport('./account_screens')),
  createPoll: lazy(() => import('./create_poll_screens'), () => __prefetchImport('./create_poll_screens')),
  crop: lazy(() => import('./crop_screens'), () => __prefetchImport('./crop_screens')),
  myPolls: lazy(() => import('./my_polls_screens'), () => __prefetchImport('./my_polls_screens')),
  notice: lazy(() => import('./notice_screens'), () => __prefetchImport('./notice_screens')),
  pollList: lazy(() => import('./poll_list_screens'), () => __prefetchImport('./poll_list_screens')),
  reward: lazy(() => import('./reward_screens'), () => __prefetchImport('./reward_screens')),
  sponsor: lazy(() => import('./sponsor_screens'), () => __prefetchImport('./sponsor_screens')),
};
