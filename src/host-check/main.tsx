// The host check's route script; the page carries the styles.
import { startHostCheck } from './start';

startHostCheck();
