// The whole-app journeys under the stand-in's fault mode: a seeded share of the API requests is
// answered slowly, with HTTP 500, with a cut-off body, not at all, or carried out with its answer
// lost. DEV_FAULTS chooses another seed or share for a run ("seed=9,share=0.2").
import { faultOptionsFromEnv } from '../devserver/faults';
import { journeySuite } from './journeys';

journeySuite(faultOptionsFromEnv() ?? { seed: 34, share: 0.25, slowMs: 1500 }, '-faults');
