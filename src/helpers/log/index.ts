import { settings } from '../settings';
import { Logger } from './logger';

/** The app's one logger; its lines reach the developer log once start-up has connected a sink. */
export const console = new Logger(settings.loggerName);
