// The whole-app journeys under the stand-in's fault mode (journeyFaults), part 2 of 3.
import { journeyFaults, journeySuite } from './journeys';

journeySuite(journeyFaults(), '-faults', { index: 1, of: 3 });
