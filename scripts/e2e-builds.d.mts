// Types of e2e-builds.mjs, for playwright.config.ts.
export interface E2eBuild {
  flavor: string;
  outDir: string;
  mode: string;
}
export const E2E_BUILDS: readonly E2eBuild[];
export function buildArguments(build: E2eBuild): string[];
export function previewServer(
  build: E2eBuild,
  port: number,
  options: { built: boolean },
): {
  command: string;
  env: Record<string, string>;
  url: string;
  reuseExistingServer: boolean;
  /**
   * Milliseconds: 60,000 when `built` is true, 120,000 otherwise, because the command then runs
   * the whole build before the preview can answer.
   */
  timeout: number;
};
