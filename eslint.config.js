import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom; each imports only from the layers below it.
// app/ composes the features; news/ and party/ are the features, apart from each
// other; ui/ holds the shared display and mechanics; services/, platform/ and
// config.ts are the bottom, and platform/ speaks to the device, not the content
// service.
function layer(files, name, below, forbidden) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((folder) => ({
            group: [`**/${folder}/*`, `**/${folder}/**`],
            message: `${name} may import from itself and ${below}, not ${folder}/.`,
          })),
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      '.tools',
      'data',
      'public',
      'test-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Playwright fixtures look like hooks to the React rules, and take `{}` for no fixtures.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  layer(['src/news/**'], 'news/ (a feature)', 'ui/, services/, platform/ and config.ts', [
    'app',
    'party',
  ]),
  layer(['src/party/**'], 'party/ (a feature)', 'ui/, services/, platform/ and config.ts', [
    'app',
    'news',
  ]),
  layer(['src/ui/**'], 'ui/ (shared display)', 'services/, platform/ and config.ts', [
    'app',
    'news',
    'party',
  ]),
  layer(['src/services/**'], 'services/', 'platform/ and config.ts', [
    'app',
    'news',
    'party',
    'ui',
  ]),
  layer(
    ['src/platform/**', 'src/config.ts'],
    'platform/ and config.ts',
    'platform/ and config.ts',
    ['app', 'news', 'party', 'ui', 'services'],
  ),
);
