import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom; each imports only from the layers below it.
// app/ composes the features; news/ and party/ are the features, apart from each
// other; ui/ holds the shared display and mechanics; services/ and platform/ are
// the bottom, and platform/ speaks to the device, not the content service.
// Under them all lies protocol/, the ground floor the app shares with the
// service: it imports neither. The app's code never imports the service, nor
// the service the app; tests may start the service from wherever they need it.
const tests = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.testing.ts',
  'src/ui/testing.tsx',
  'server/testing.ts',
];

function restricted(forbidden, message) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((folder) => ({
          group: [`**/${folder}/*`, `**/${folder}/**`],
          message: message(folder),
        })),
      },
    ],
  };
}

function layer(files, name, below, forbidden) {
  const message = (folder) => `${name} may import from itself and ${below}, not ${folder}/.`;
  return [
    { files, rules: restricted(forbidden, message) },
    { files, ignores: tests, rules: restricted([...new Set([...forbidden, 'server'])], message) },
  ];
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
  ...layer(
    ['src/app/**', 'src/main.tsx'],
    'app/ (the composition root)',
    'the layers below it',
    [],
  ),
  ...layer(['src/news/**'], 'news/ (a feature)', 'ui/, services/, platform/ and protocol/', [
    'app',
    'party',
  ]),
  ...layer(['src/party/**'], 'party/ (a feature)', 'ui/, services/, platform/ and protocol/', [
    'app',
    'news',
  ]),
  ...layer(['src/ui/**'], 'ui/ (shared display)', 'services/, platform/ and protocol/', [
    'app',
    'news',
    'party',
  ]),
  ...layer(['src/services/**'], 'services/', 'platform/ and protocol/', [
    'app',
    'news',
    'party',
    'ui',
  ]),
  ...layer(['src/platform/**'], 'platform/', 'protocol/', [
    'app',
    'news',
    'party',
    'ui',
    'services',
  ]),
  ...layer(['protocol/**'], 'protocol/ (the ground floor)', 'nothing of src/ or server/', [
    'src',
    'server',
  ]),
  ...serviceFolders(),
);

// The service's folders (each README says the same): http/ is the assembly and
// only its app.ts puts routes/ and import/ together; routes/, store/ and
// import/ never import the assembly, store/ knows nothing of what uses it, and
// pages/ (what a public page is made of) knows nothing of the service at all.
// Nothing of the service imports the app outside protocol/.
function serviceFolders() {
  const app = 'The service imports nothing of the app: what both sides need lives in protocol/.';
  const rule = (files, forbidden, ignores = []) => ({
    files,
    ignores: [...tests, ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/*', '**/src/**'], message: app },
            ...forbidden.map((group) => ({
              group: [group],
              message: `${files[0].replace('/**', '/')} may not import ${group.replace('**/', '')}: see its README.`,
            })),
          ],
        },
      ],
    },
  });
  return [
    rule(['server/**'], []),
    rule(['server/http/**'], ['**/routes/*', '**/import/*'], ['server/http/app.ts']),
    rule(['server/routes/**'], ['**/http/app.ts', '**/import/*']),
    rule(['server/store/**'], ['**/http/app.ts', '**/routes/*', '**/import/*']),
    rule(['server/import/**'], ['**/http/*', '**/routes/*']),
    rule(['server/pages/**'], ['**/http/*', '**/routes/*', '**/store/*', '**/import/*']),
  ];
}
