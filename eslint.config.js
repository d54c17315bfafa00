/*
 * Builds the lint configuration as a list of entries: shared recommended rule sets first, then the
 * project's rules, then exceptions. Where several entries match a file, the later one wins, so the
 * last block must stay below the one that makes no-console an error.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './lint/local_rules.mjs';

/**
 * The first entry has no key but ignores, which excludes these paths from the whole run; with
 * another key beside it, they would be skipped for that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**', 'src/base/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'local/import-zones': 'error',
      'local/no-import-cycles': 'error',
      'local/snake-case-file-names': 'error',
      'local/no-secret-logging': 'error',
      'local/own-page-pop': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'error',
    },
  },
  {
    files: [
      'scripts/**',
      'dev/**',
      'e2e/**',
      'bench/**',
      'src/base/util/log.ts',
      'src/platform/page/page_logging.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
