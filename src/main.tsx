/*
 * Starts the app by calling startModule once its import has loaded.
 */
import { startModule } from './app/start-module';

startModule();
