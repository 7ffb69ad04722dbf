import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'node_modules/', 'coverage/', '.tmp/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        cancelAnimationFrame: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // walking up and down trees starts from this
      '@typescript-eslint/no-this-alias': 'off',
      // a type-only import is erased, so only value imports order the modules at run time
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // an ambient module can name a type of a file only through import()
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Importing the renderer is reserved for the backend folder.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/backends/pixi/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['pixi.js', 'pixi.js/*'] }],
    },
  },
  {
    // The gameplay rules run one way: the hub and the screens may read models and services, never back.
    files: ['src/game/models/**/*.ts', 'src/game/services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+customs(/|$)',
              allowTypeImports: true,
              message: 'Models and services import only types from customs/: the hub imports them.',
            },
            {
              regex: '^(\\.\\./)+(ui|minigames)(/|$)',
              message: 'Models and services hold no views: fire an event the view listens to.',
            },
            {
              regex: '(\\.prefab(\\.ts)?$)|(^(\\.\\./)+assets(/|$))',
              message: 'Models and services know no prefab or asset module.',
            },
          ],
        },
      ],
    },
  },
);
