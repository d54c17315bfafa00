// Types of dev_build.mjs, which the browser tests' set-up and the bench load as it stands.
export declare function buildWithDevPages(options: {
  outDir: string;
  env?: Record<string, string | undefined>;
  stdio?: 'inherit' | 'ignore' | 'pipe';
  manifest?: boolean;
}): boolean;
