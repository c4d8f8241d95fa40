import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The sandbox service for Vitest; test/setup.ts starts and resets it. */
export const server = setupServer(...handlers);
