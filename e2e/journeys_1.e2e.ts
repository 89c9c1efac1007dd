// The whole-app journeys on a sound stand-in, part 1 of 2 (the same walks run under faults in
// journeys_faults_*.e2e.ts).
import { journeySuite } from './journeys';

journeySuite(null, '', { index: 0, of: 2 });
