export { shout, label } from './lib.js';
export * from './counter.js';
