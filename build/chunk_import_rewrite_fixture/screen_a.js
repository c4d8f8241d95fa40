/*
 * Calls bump before reading count, so a live export shows the new value.
 */
import { bump, count } from './shared.js';
export const a = () => [bump(), count];
