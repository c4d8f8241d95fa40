// Screens loaded on demand that share a module, and one that passes the shared exports on.
export const screenA = () => import('./screen_a.js');
export const screenB = () => import('./screen_b.js');
export const passedOn = () => import('./passed_on.js');
