/*
 * Reads counter.count after bump, so the object shows the new count.
 */
import { bump, counter, label } from './shared.js';
export const b = () => [bump(), counter.count, label];
