// Types of need-build.mjs, for its test.
export function missingBuild(script: string, dist: string): string | null;
export function requireBuild(script: string, ...dists: string[]): void;
