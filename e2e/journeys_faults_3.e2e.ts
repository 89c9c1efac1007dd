// The whole-app journeys under the stand-in's fault mode (journeyFaults), part 3 of 3.
import { journeyFaults, journeySuite } from './journeys';

journeySuite(journeyFaults(), '-faults', { index: 2, of: 3 });
