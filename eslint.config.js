/**
 * Builds ESLint's flat configuration from Expo's rules, Prettier's entry that turns off clashing
 * format rules, and the project's own blocks. Where several match a file, the later one wins.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// An entry holding only ignores applies to the whole run; beside files it narrows just that block,
// so view tests may write '#fff' or 'rgba(0, 0, 0, 0.5)' where views get an error.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-bench/',
      'dist-bench-android/',
      'web-build/',
      'local-cloud/.data/',
      'docs/',
    ],
  },
  {
    // The TypeScript plugin is only loaded for TypeScript files.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Views take every colour from the palette in src/configs/themes/.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/local_sign_in/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'Take the colour from the palette in src/configs/themes/app_colors.ts.',
        },
        {
          selector: "CallExpression[callee.name='argb']",
          message: 'Name the colour in the palette (src/configs/themes/app_colors.ts).',
        },
      ],
    },
  },
]);
