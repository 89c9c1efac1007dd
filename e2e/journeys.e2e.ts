// The whole-app journeys on a sound stand-in (the same walks run under faults in journeys_faults.e2e.ts).
import { journeySuite } from './journeys';

journeySuite(null, '');
