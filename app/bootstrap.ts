import { config } from './config';
import { resetGlobalState } from './GlobalState';
import { disableLogging } from '../services/log';

/**
 * Runs once before the first screen exists. The positioning service needs no app-wide set-up:
 * its device module is ready when first imported.
 */
export function bootstrap(env: string = config.ENV): void {
  resetGlobalState();
  if (env === 'production') disableLogging();
}
