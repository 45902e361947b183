const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src/ are the layers, highest first. A file imports only from its own folder and the folders
// below it, type imports included.
const layers = [
  'app',
  'screens',
  'widgets',
  'app_config',
  'store',
  'navigation',
  'services',
  'platform',
  'environments',
  'util',
  'models',
];
const layerZones = layers.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, index + 1).map((higher) => `./src/${higher}`),
  message: `src/${layer} sits below ${layers
    .slice(0, index + 1)
    .join(', ')}: declare the shape it needs in the lower folder instead of importing upwards.`,
}));

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-prod/**', 'src/services/generated/**', '.expo/**', 'coverage/**'],
  },
  {
    settings: {
      // `@/` and the `.web`/`.native` suffixes resolve as the type checker resolves them, so that every
      // import reaches the layer and circle checks.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src/screens/settings',
              from: './src/screens/workspaces',
              message: 'What the settings pages share with the workspace pages lives in src/widgets.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The dependencies of the effect hooks of our own are checked as React's are.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useLiveEffect)' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A const and a type of one name is how enumerations are declared.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Start-up builds the one navigator and hands it to the root store; stores take it through their
    // constructors and views through `useStores()`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/**', 'src/navigation/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='AppNavigator'][property.name='instance']",
          message:
            'Take the navigator through the constructor (stores) or from useStores() (views); only src/app/ and src/navigation/ reach AppNavigator.instance.',
        },
      ],
    },
  },
];
