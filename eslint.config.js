// Lint for the whole tree: type-aware TypeScript rules, the rules of hooks, and the layers of
// docs/architecture.md, so that an import running upward fails the build.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Top to bottom; a folder may import from its own layer and those below it, never from one above.
const LAYERS = [
  ['screens'],
  ['components'],
  ['navigation'],
  ['providers'],
  ['services'],
  ['utils', 'theme'],
  ['models'],
  ['l10n'],
  ['base'],
  ['platform'],
];
// Below the components, nothing draws: the domain runs in Node under test.
const VIEW_PACKAGES =
  '^(react|react-dom|react-router|react-router-dom|@ionic/.*|ionicons|@tanstack/react-.*|chart\\.js)(/.*)?$';

function layerRule(index) {
  const above = LAYERS.slice(0, index).flat();
  const patterns = [
    {
      regex: `(^|/)(${above.join('|')})/`,
      message: 'Imports run downward only: this folder sits below that one (docs/architecture.md, "Layers").',
    },
  ];
  if (index > LAYERS.findIndex((layer) => layer.includes('components'))) {
    patterns.push({
      regex: VIEW_PACKAGES,
      message: 'Nothing below the components imports React, Ionic or a view library.',
    });
  }
  return {
    files: LAYERS[index].map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    rules: {
      // An async function that never awaits still turns a throw into a rejection, which is what
      // callers of a promise-returning interface expect.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Row decoders are static factories handed around as values; they never read `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    // Tests reach into values loosely on purpose: asymmetric matchers, rejections with odd values,
    // methods handed to expect.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'src/test-support/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/components/**/*.ts', 'src/screens/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  ...LAYERS.slice(1).map((_, i) => layerRule(i + 1)),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
