const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const a11y = require('eslint-plugin-react-native-a11y');

const importStyle = require('./scripts/lint/importStyle');

// The layers of the app and what each may not reach. A lower layer never imports a higher one,
// so each can be read, tested and reused without what is built on it.
const LAYER_ZONES = [
  {
    target: './src/containers',
    from: './src/api',
    message:
      'Screens reach the service only through flows: dispatch an action and read the store, so requests, retries and errors stay in one place.',
  },
  {
    target: ['./src/containers', './src/components', './src/navigation'],
    from: './src/store/notifications.ts',
    message:
      'Only flows tag actions for the next frame: dispatch what the user did and let its flow put the tagged change.',
  },
  {
    target: './src/components',
    from: ['./src/flows', './src/api', './src/state'],
    message:
      'Components draw what their props say; the screen that uses them reads the store and dispatches.',
  },
  {
    target: ['./src/utils', './src/api/*.ts', './src/platform'],
    from: ['./src/state', './src/flows', './src/containers', './src/navigation'],
    message:
      'Helpers, the service client and the platform adapters know nothing of the store, the flows or the screens: pass what they need as arguments.',
  },
  {
    target: ['./src/api/readers', './src/api/requests'],
    from: [
      './src/flows',
      './src/containers',
      './src/navigation',
      './src/components',
      './src/store',
    ],
    message:
      "Readers of the service's answers and builders of its requests know the store's record shapes and vocabulary, nothing that acts: no flows, screens, navigation or store assembly.",
  },
  {
    target: './src/theme',
    from: './src',
    except: ['./theme', './platform'],
    message:
      'The theme is a table of values and the provider that hands it out: it imports nothing of the app (the provider alone keeps its choice through the platform).',
  },
  {
    target: './src/theme/!(ThemeProvider)*',
    from: './src/platform',
    message: 'The theme is a table of values: only its provider reaches the platform.',
  },
  {
    target: './src/state',
    from: [
      './src/flows',
      './src/api',
      './src/navigation',
      './src/containers',
      './src/components',
      './src/store',
    ],
    message:
      "The store's slices are the bottom of the app: they import nothing built on them (flows, service client, navigation, screens, components, store assembly).",
  },
];

// A saga result read from a plain `yield` is `any`: a cast of it, or the value let through, is never
// checked. The typed effects hand back each result with its own type.
const TYPED_EFFECTS = 'the typed effects of src/flows/effects.ts';
const SAGA_RESULTS = [
  {
    selector: ':matches(TSAsExpression, TSTypeAssertion) > YieldExpression.expression',
    message: `A saga result is not cast: delegate to ${TYPED_EFFECTS} (\`const x = yield* select(getX)\`, \`yield* call(fn, …)\`), whose result the compiler checks.`,
  },
  {
    selector:
      'YieldExpression[delegate=false]:not(ExpressionStatement > YieldExpression, :matches(TSAsExpression, TSTypeAssertion) > YieldExpression)',
    message: `A plain \`yield\` hands back \`any\`: read an effect's result with \`yield*\` and ${TYPED_EFFECTS} (\`const x = yield* call(fn, …)\`).`,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-e2e.building-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      local: { rules: { 'one-import-style': importStyle } },
    },
    settings: {
      // Resolves the `@/` alias as TypeScript does, so the layer zones see where it points.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          // Parent paths first, then siblings, in one block: the segment sorter alone would
          // order them by depth.
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: './**', group: 'sibling', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'local/one-import-style': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use the typed hooks of src/state/hooks.',
            },
          ],
          patterns: [
            { regex: '\\.web$', message: 'Import the plain path; the bundler picks the web file.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
      'no-restricted-syntax': [
        'error',
        ...SAGA_RESULTS,
        {
          selector: 'JSXAttribute[name.name=/[sS]tyle$/] Property[key.name="color"]',
          message:
            "A text's colour goes in a themed style block (useThemedStyles), where the compiler checks that it is a text role's.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...SAGA_RESULTS] },
  },
  {
    // A value of `any` from anywhere (an untyped helper, a loose library type) would carry on
    // through a flow as unchecked as a cast: the compiler's view of each value is asked for.
    files: ['src/flows/**/*.ts'],
    ignores: ['**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
    },
  },
  {
    files: ['eslint.config.js', 'react-native.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Rendering, events and act return promises: one left unawaited lets the test run on
    // before the screen has drawn, and pass or fail on a state the user never sees.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/state/hooks.ts', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
