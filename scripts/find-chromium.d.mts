// Types of find-chromium.mjs, for playwright.config.ts.
export function findChromium(): string | null;
