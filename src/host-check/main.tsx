// Loaded by the module's page, whose script has already put the styles in.
import { startHostCheck } from './start';

startHostCheck();
