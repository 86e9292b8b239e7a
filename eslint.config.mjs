import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import unicorn from 'eslint-plugin-unicorn';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * The app's layers: each folder names the folders it must not import. Tests wire several
 * layers together on purpose and are left out. `scripts/layer-rules.test.mjs` proves every
 * rule with probe files; docs/architecture.md explains the layers.
 */
const appLayers = {
  core: [
    'models',
    'platform',
    'services',
    'state',
    'navigation',
    'screens',
    'components',
    'route-table',
  ],
  models: ['platform', 'services', 'state', 'navigation', 'screens', 'components', 'route-table'],
  platform: ['services', 'state', 'navigation', 'screens', 'components', 'route-table'],
  services: ['state', 'navigation', 'screens', 'components', 'route-table'],
  navigation: ['services', 'state', 'screens', 'components', 'route-table'],
  state: ['screens', 'components', 'route-table'],
  components: ['navigation', 'screens', 'route-table'],
  screens: ['route-table'],
  'route-table': [],
};

/** The start chain and the app shell, at the root of app/src: above every layer. */
const rootModules = [
  'app-shell',
  'boot',
  'later-start-steps',
  'main',
  'root-tree',
  'session-probe',
  'velomi-app',
];

const layerRules = Object.entries(appLayers).map(([layer, forbidden]) => ({
  files: [`app/src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((folder) => ({
            group: [`**/${folder}`, `**/${folder}/**`],
            message: `${layer}/ must not import ${folder}/ (see the layers in docs/architecture.md).`,
          })),
          {
            group: rootModules.map((name) => `**/${name}`),
            message: `${layer}/ must not import the start chain at the root of app/src (see the layers in docs/architecture.md).`,
          },
        ],
      },
    ],
  },
}));

/** The server's layers, as for the app: each folder names the folders it must not import. */
const serverLayers = {
  domain: ['records', 'store', 'coach', 'routes', 'http', 'db', 'auth'],
  records: ['store', 'coach', 'routes', 'http'],
  store: ['coach', 'routes', 'http'],
};

const serverLayerRules = Object.entries(serverLayers).map(([layer, forbidden]) => ({
  files: [`server/src/${layer}/**/*.ts`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((folder) => ({
          group: [`**/${folder}`, `**/${folder}/**`],
          message: `server ${layer}/ must not import ${folder}/ (see the layers in docs/architecture.md).`,
        })),
      },
    ],
  },
}));

// A namespace import marks every export of a package as used, so the bundler keeps all of it.
// firebase/auth's React Native build is one CommonJS module: nothing to drop there.
const packageNamespaceImport = {
  selector:
    "ImportDeclaration[source.value=/^[^.]/][source.value!='firebase/auth'] > ImportNamespaceSpecifier",
  message: "Import a package's exports by name: a namespace import keeps the whole package.",
};

// Public parts of Reanimated the phone's bundle leaves out (app/metro.config.js), which the app
// does not use: there they would be undefined.
const reanimatedOffPhoneNames = [
  '^(Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)[A-Za-z]*$',
  'Transition$',
  '^(Layout|Keyframe|PerformanceMonitor|finishScreenTransition|startScreenTransition)$',
  '^use(AnimatedSensor|AnimatedKeyboard|AnimatedScrollHandler|FrameCallback|DerivedValue)$',
  '^with(Decay|Sequence|Clamp)$',
].join('|');
const reanimatedOffPhoneImport = {
  selector: `ImportDeclaration[source.value='react-native-reanimated'] > ImportSpecifier[imported.name=/${reanimatedOffPhoneNames}/]`,
  message:
    'This part of Reanimated is left out of the Android bundle (app/metro.config.js): take it back in there before using it.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '.data/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      'coverage/**',
      'app/expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      unicorn,
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'unicorn/filename-case': ['error', { case: 'kebabCase' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', prefer: 'type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  ...layerRules,
  ...serverLayerRules,
  {
    files: ['app/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', packageNamespaceImport, reanimatedOffPhoneImport] },
  },
  {
    // The library's dialog title is a first-level heading; dialogs take the app's own.
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/components/modal/dialog-title.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        packageNamespaceImport,
        reanimatedOffPhoneImport,
        {
          selector: "JSXMemberExpression[object.name='Dialog'][property.name='Title']",
          message: 'Use DialogTitle from components/modal/dialog-title: its heading is level 2.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/src/test/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
