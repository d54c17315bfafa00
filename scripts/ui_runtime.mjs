// BENCH_UI_RUNTIME=preact builds and tests the same code on preact's React-compatible runtime in place of
// React: the benchmark's side-by-side start-up figures, and the test suite run on that runtime.

export const onPreact = process.env.BENCH_UI_RUNTIME === 'preact';

/** The module aliases that put preact/compat in React's place (none unless asked). */
export function uiRuntimeAlias() {
  if (!onPreact) return [];
  return [
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
    { find: /^react$/, replacement: 'preact/compat' },
    // Its ES module build, whose imports the alias reaches (its CommonJS build requires React directly).
    {
      find: /^@testing-library\/react$/,
      replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
    },
  ];
}

/** Packages from node_modules that import React themselves: the tests must bundle them for the alias to hold. */
export const reactDependents = onPreact ? ['@testing-library/react', '@tanstack/react-virtual'] : [];
