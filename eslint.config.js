// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');

// One form of the log tag: a static member, read through the class.
const COMPONENT_NAME_RULES = [
  {
    selector: "PropertyDefinition[static=false][key.name='COMPONENT_NAME']",
    message: 'COMPONENT_NAME is a static member: static readonly COMPONENT_NAME = ...',
  },
  {
    selector: "MemberExpression[object.type='ThisExpression'][property.name='COMPONENT_NAME']",
    message: 'Read COMPONENT_NAME through the class (ClassName.COMPONENT_NAME).',
  },
];
const NO_PAGES_MESSAGE = 'services, store and platform do not import pages; open a page by its PageName.';

module.exports = tseslint.config(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'reports/'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      ...ngrx.configs.store,
      ...ngrx.configs.effects,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'vq', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'vq', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Action classes build typed actions by hand: the action type strings are fixed texts.
      '@ngrx/prefer-action-creator': 'off',
      '@ngrx/prefer-action-creator-in-dispatch': 'off',
      '@ngrx/prefer-action-creator-in-of-type': 'off',
      '@ngrx/good-action-hygiene': 'off',
      '@ngrx/no-typed-global-store': 'off',
      'no-restricted-syntax': ['error', ...COMPONENT_NAME_RULES],
    },
  },
  {
    // The pages stand above services, store and platform: only the composition root names them.
    files: ['src/app/services/**/*.ts', 'src/app/store/**/*.ts', 'src/app/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@app/pages', '@app/pages/*', '**/pages', '**/pages/*'],
              message: NO_PAGES_MESSAGE,
            },
          ],
        },
      ],
      // A lazy import() is an import too.
      'no-restricted-syntax': [
        'error',
        ...COMPONENT_NAME_RULES,
        { selector: 'ImportExpression[source.value=/^(@app|\\.\\.?)(\\/\\.\\.)*\\/pages(\\/|$)/]', message: NO_PAGES_MESSAGE },
      ],
    },
  },
  {
    // Wrappers of Ionic's elements: their selectors are Ionic's, and each class takes the element's
    // typing from an interface of the same name, as @ionic/angular's own proxies do.
    files: ['src/app/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.mjs', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['*.js', '*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' },
    },
  },
);
