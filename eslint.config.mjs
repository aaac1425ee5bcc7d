import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import unicorn from 'eslint-plugin-unicorn';
import tseslint from 'typescript-eslint';

// Names that must never reach the debug log or the console.
const SECRET_NAME = '/(token|secret|password|privateKey|authCode|^code$|^sk$|^ak$)/i';
const LOGGER = '/^(console|LogUtil)$/';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'test-results/',
      'bench/results.json',
      'bench/.out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      unicorn,
    },
    languageOptions: {
      globals: { __DEV__: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=${LOGGER}] Identifier[name=${SECRET_NAME}]`,
          message: 'Never log a token, a code or a key.',
        },
        {
          selector: `CallExpression[callee.object.name=${LOGGER}] MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Never log a token, a code or a key.',
        },
      ],
    },
  },
  {
    // Only the bridges touch native modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/plugins/**', 'src/platform/**', 'src/common/native_method_channel*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['NativeModules', 'NativeEventEmitter', 'requireNativeComponent'],
              message: 'Native modules stay behind src/plugins and src/platform.',
            },
          ],
        },
      ],
    },
  },
  { files: ['expo-env.d.ts'], rules: { 'unicorn/filename-case': 'off' } },
  {
    files: [
      'demo/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      '*.config.{js,mjs}',
      'babel.config.js',
      'jest.config.js',
    ],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    rules: { 'no-restricted-syntax': 'off' },
  },
);
