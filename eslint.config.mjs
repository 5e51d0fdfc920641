// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The barrel makes every component any lazy page uses part of the start-up bundle.
const ionicBarrel = {
  name: '@ionic/angular',
  message: 'Import each piece from its own entry, e.g. @ionic/angular/ion-button.',
  allowTypeImports: true,
};

// The native plugins the app uses, and Ionic's reading of the device, are reached only through
// the services in src/platform/, so tests can swap them and the browser build can do without.
const PLATFORM_ONLY = 'Native plugins are used in src/platform/ only; inject the platform service that wraps this one.';
const nativePlugins = {
  group: ['@capacitor/*', '@capacitor-*/*', '@capawesome*/*', '@capgo/*', '@aparajita/capacitor-*'],
  message: PLATFORM_ONLY,
};
const outsidePlatform = [
  {
    selector: 'ImportExpression[source.value=/^@(capacitor[-/]|capawesome|capgo\\/|aparajita\\/capacitor-)/]',
    message: PLATFORM_ONLY,
  },
  {
    selector:
      "CallExpression[callee.property.name='is'][arguments.0.value=/^(ios|ipad|iphone|android|phablet|tablet|cordova|capacitor|electron|pwa|mobile|mobileweb|desktop|hybrid)$/]",
    message: "Ask PhoneKind (src/platform/device/phone-kind.ts) which phone this is, not Ionic's Platform.",
  },
];

export default tseslint.config(
  {
    ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/', 'bench/baseline/dist/', 'android/', 'ios/', 'test-results/', 'playwright-report/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.strict, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-definitions': 'off',
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages keep the page-name selectors the deep links and styles use (`page-login`);
      // shared components use the app prefix.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [nativePlugins] }],
      'no-restricted-syntax': ['error', ...outsidePlatform],
      '@angular-eslint/prefer-signals': 'error',
      // Ionic's lifecycle hooks and the app root are deliberate exceptions to the suffix rule.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Root', 'Modal', 'Footer'] }],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicBarrel] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['src/**/*.spec.ts', 'backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
