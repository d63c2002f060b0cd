// Diagnostics stay quiet in test output unless a test collects them.
import { setLogSink } from '../platform/log';

setLogSink(() => undefined, true);
