// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { libraries } = require('./scripts/keptExports');

/**
 * The rooms of ARCHITECTURE.md from the top down: each may import only from the rows after it.
 * One lint zone per row forbids every row above it.
 */
const rooms = [
  ['./App.tsx', './index.ts'],
  ['./src/startup'],
  ['./src/navigation'],
  ['./src/screens'],
  ['./src/search'],
  ['./src/components'],
  ['./src/signIn', './src/content'],
  ['./src/state'],
  ['./src/addresses.ts'],
  ['./src/routes.ts'],
  ['./src/map'],
  ['./src/services'],
  ['./src/platform'],
  ['./src/config.ts', './src/privacyNotice.ts', './src/texts.ts', './src/theme.ts'],
  ['./src/lib'],
];

const roomZones = rooms.slice(1).map((room, index) => ({
  target: room,
  from: rooms.slice(0, index + 1).flat(),
  message: `${room.join(', ')} imports only from the rooms below it (ARCHITECTURE.md).`,
}));

// Screens and pieces use the app's own Text and TextInput, which carry the font.
const fontTextPath = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/components.',
};
// The store toolkit is installed for the bench's reference builds alone: the app takes the smaller
// libraries it is made of (redux, reselect) directly.
const toolkitPath = { name: '@reduxjs/toolkit', message: 'Import from redux or reselect.' };
// The phone's bundle holds only the listed exports of these libraries (scripts/keptExports.js): an
// import of another name would be undefined there.
const keptLibraryPaths = libraries.map(({ name, exports, types }) => ({
  name,
  allowImportNames: [...exports, ...types],
  message: `The phone's bundle keeps only the names of ${name} listed in scripts/keptExports.js.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'bench/.work/*', 'assets/map/*', 'server/public/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // The typecheck already refuses a name a module does not export.
      'import/namespace': 'off',
      'import/order': ['warn', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
    },
  },
  {
    // Files import downwards only: a loop between files means two that should be one or a third
    // that both need. The rule walks the project's own modules, never the libraries' (none imports
    // back into the project), and leaves out the tests, which nothing imports.
    files: ['{src,server,e2e,bench}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.spec.ts'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app bundles src/ and nothing of test/; only the tests beside the modules reach over.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src', './App.tsx', './index.ts'],
              from: ['./test', './e2e', './bench', './server'],
              message: 'Test, bench and demo-service code stays out of the app bundle.',
            },
            ...roomZones,
          ],
        },
      ],
    },
  },
  {
    // A screen or piece takes its view from a selector or view hook (src/state/views/ and the
    // rooms' own selectors), never from a slice of the store.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='state'][property.name=/^(blogs|businesses)$/]",
          message: 'Read the store through a selector or view hook, not a slice.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [fontTextPath, toolkitPath, ...keptLibraryPaths] }] },
  },
]);
