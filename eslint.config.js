/*
 * Lints the TypeScript and JavaScript sources with the recommended rule sets, the React hooks
 * rules and a project rule against logging secrets. That rule works on names and text in the
 * syntax tree: console.log(accessToken) is reported, but the same value in a variable called x is
 * not.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Logs are exportable from the engineering menu, so a debug or log call must never name a secret.
const secretLogRule = [
  'error',
  {
    selector:
      "CallExpression[callee.object.name='console'] :matches(Identifier[name=/password|token|secret/i], Literal[value=/password|token|secret/i])",
    message: 'Do not log passwords, tokens or secrets.',
  },
  {
    selector:
      'CallExpression[callee.name=/^(debugPrint|logRecord|insertLogRecord)$/] Identifier[name=/password|token|secret/i]',
    message: 'Do not log passwords, tokens or secrets.',
  },
];

/**
 * An entry that holds nothing but ignores applies to the whole run. In the second entry, the "off"
 * lines must follow the spread of the hooks rules, or the spread would switch them back on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'screenshots',
      // The benchmarks' builds.
      '.bench',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': secretLogRule,
    },
  },
);
