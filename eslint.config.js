// @ts-check
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Why each rule is here: CONTRIBUTING.md, "Lint rules".

// Test support modules (fixtures shared by several tests) count as tests.
const TEST_SUPPORT = ['src/**/testing-*.ts', 'src/**/*.testing.ts'];
const TESTS = ['**/*.spec.ts', '**/*.test.ts', 'src/test-setup.ts', 'e2e/**', ...TEST_SUPPORT];

// Matches the runtime implementations of a platform capability: platform/<capability>/<runtime>/...
/** @param {string[]} runtimes */
const implementation = (runtimes) => `(^|/)platform/[^/]+/(${runtimes.join('|')})(/|$)`;

const outsideSrc = {
  regex: '^(\\.\\./)+(backoffice|desktop|e2e)(/|$)',
  message: 'The app never imports the stand-in, the shell or the browser tests; share a type through src/ instead.',
};

// Tests may read the stand-in's seed data, so that the samples of both sides stay in agreement.
const outsideSrcForTests = {
  ...outsideSrc,
  regex: '^(\\.\\./)+(backoffice(/(?!data/)|$)|desktop(/|$)|e2e(/|$))',
};

// The stand-in keeps the insurer's own rules: a fault in the app's sums or texts must not pass both
// sides. It shares only the wire vocabulary, the paths and the list of synced tables.
const appFromStandIn = {
  regex: '^(\\.\\./)+src/(?!core/api/server-paths$|core/sync/sync-lists$)',
  message:
    'The stand-in imports nothing of the app but src/core/api/server-paths and src/core/sync/sync-lists; write its own rule under backoffice/src/rules/.',
};

// The barrel brings every Ionic form component (datetime, select, input …) into whatever chunk
// imports it, the first download included; each item has its own entry point.
const ionicBarrel = {
  regex: '^@ionic/angular$',
  message:
    "Import from Ionic's per-item entry points ('@ionic/angular/ion-button', '@ionic/angular/modal-controller', …).",
};

const nativePackages = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
  message: 'Native plugins are reached only through a platform abstraction in src/platform/<capability>/.',
};

/** @param {string[]} runtimes */
const implementations = (runtimes) => ({
  regex: implementation(runtimes),
  message:
    'Import the capability abstraction (src/platform/<capability>/<capability>.ts); providePlatform() binds the implementation.',
});

const plainAlert = 'Show a plain message with MessageBox (src/platform/message-box/): await messageBox.show(text).';

const testSupport = {
  regex: '(^|/)(testing-[^/]+|[^/]+\\.testing)$',
  message: 'Test support is for tests only; it would pull the fakes into the app.',
};

// Feature folders from the bottom up. A folder imports only the layers below its own; folders of
// one layer do not import each other, except where `siblings` says so. Folders that have no file
// yet are listed too, so that their first file already follows the rule.
/** @type {{ folders: string[], siblings?: boolean }[]} */
const LAYERS = [
  { folders: ['src/platform', 'src/environments'], siblings: true },
  { folders: ['src/core'] },
  { folders: ['src/ui'] },
  { folders: ['src/premium'] },
  { folders: ['src/catalogue'] },
  { folders: ['src/quotation'] },
  { folders: ['src/illustration'] },
  { folders: ['src/wizard'] },
  // What the agent's e-application and the customer's link pages both use.
  { folders: ['src/documents-shared'] },
  { folders: ['src/eapp/core'] },
  {
    folders: [
      'src/eapp/insured',
      'src/eapp/underwriting',
      'src/eapp/beneficiary',
      'src/eapp/declarations',
      'src/eapp/submission',
      'src/eapp/documents',
    ],
  },
  { folders: ['src/remote', 'src/account', 'src/content', 'src/guest'] },
  { folders: ['src/app', 'src/main.ts'], siblings: true },
];

const directionZones = LAYERS.flatMap((layer, rank) =>
  layer.folders
    .map((target) => ({
      target,
      from: [
        ...(layer.siblings ? [] : layer.folders.filter((f) => f !== target)),
        ...LAYERS.slice(rank + 1).flatMap((l) => l.folders),
      ],
      message:
        'A folder imports only the folders below it; reach a later screen by route, or declare an InjectionToken here and bind it in src/app (CONTRIBUTING.md, "Import direction").',
    }))
    .filter((zone) => zone.from.length > 0),
);

// The customer's pages run in the customer's own browser, without a login: nothing of theirs may
// stay on that device, so they reach no local store and take their records from the server through
// the models' store ports. Nothing of the agent's side either: its modules reach the stores, and
// they would load into the link's first download. What both sides use lives in src/documents-shared.
const remoteZone = {
  target: 'src/remote',
  from: [
    'src/platform/database',
    'src/core/database',
    'src/platform/preferences',
    'src/platform/credentials',
    'src/platform/push',
    'src/platform/biometrics',
    'src/core/helpers/helper.service.ts',
    'src/core/auth',
    'src/core/app',
    'src/core/store',
    'src/core/sync',
    'src/core/sync-progress',
    'src/core/notification',
    'src/core/version',
    'src/ui/toolbar-menu',
    'src/premium',
    'src/catalogue',
    'src/quotation',
    'src/illustration',
    'src/wizard',
    'src/eapp',
    'src/account',
    'src/content',
    'src/guest',
  ],
  message:
    "Remote pages keep nothing on the device and reach nothing of the agent's side: no local database, preferences, credential or login store, no agent screen or e-application module; give the page's model a server-backed store through its port, and put what both sides use in src/documents-shared.",
};

/** @type {(...patterns: object[]) => import('eslint').Linter.RuleEntry} */
const restrictedImports = (...patterns) => ['error', { patterns }];

// esquery regexes cannot hold a slash, hence \x2F.
/** @param {string[]} runtimes */
const IMPL_IMPORT = (runtimes) =>
  `ImportExpression[source.value=/(^|\\x2F)platform\\x2F[^\\x2F]+\\x2F(${runtimes.join('|')})(\\x2F|$)/]`;

const unsafeSyntax = [
  {
    selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
    message: 'Do not bypass Angular sanitising; bind server HTML with [innerHTML], which sanitises it.',
  },
  {
    selector: 'MemberExpression[computed=true][property.value=/^bypassSecurityTrust/]',
    message: 'Do not bypass Angular sanitising; bind server HTML with [innerHTML], which sanitises it.',
  },
  {
    selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Writing HTML into the DOM skips sanitising; use a template binding ([innerHTML] or text).',
  },
  {
    selector: 'MemberExpression[property.name="insertAdjacentHTML"]',
    message: 'insertAdjacentHTML skips sanitising; use a template binding ([innerHTML] or text).',
  },
];

/** @param {string[]} runtimes */
const businessSyntax = (runtimes) => [
  ...unsafeSyntax,
  {
    selector: IMPL_IMPORT(runtimes),
    message: 'Import the capability abstraction; providePlatform() binds the implementation.',
  },
  {
    selector: 'ImportExpression[source.value=/^@(capacitor|capacitor-community|aparajita)\\x2F/]',
    message: 'Native plugins are reached only through a platform abstraction in src/platform/<capability>/.',
  },
];

/**
 * A directive that switches a rule off must say why: `// eslint-disable-next-line rule -- reason`.
 * @type {import('eslint').Rule.RuleModule}
 */
const disableNeedsReason = {
  meta: { type: 'suggestion', schema: [], messages: { reason: 'Say why after "--" in {{kind}}.' } },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim();
          const kind = /^eslint-disable(-next-line|-line)?\b/.exec(text)?.[0];
          if (kind && !/\s--\s*\S/.test(text)) {
            context.report({ loc: comment.loc ?? { line: 1, column: 0 }, messageId: 'reason', data: { kind } });
          }
        }
      },
    };
  },
};

const local = { rules: { 'disable-needs-reason': disableNeedsReason } };

export default defineConfig(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      '.tarvik/**',
      'e2e/screenshots/**',
      'src/assets/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },

  // TypeScript and JavaScript everywhere.
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    plugins: { local },
    // Known to no-implied-eval, which only looks at these when they are globals.
    languageOptions: {
      globals: {
        setTimeout: 'readonly',
        setInterval: 'readonly',
        window: 'readonly',
        globalThis: 'readonly',
        self: 'readonly',
      },
    },
    rules: {
      'local/disable-needs-reason': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': ['error', ...unsafeSyntax],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // TypeScript itself reports unknown names (scripts too, through the typecheck).
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { 'no-undef': 'off' },
  },

  // Angular: components, directives, pipes and their inline templates. No selector-prefix rule:
  // screens keep their established names (app-login, cust-info, [ionMask]).
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Every page and dialog is a standalone component that its thin module imports and routes.
      '@angular-eslint/prefer-standalone': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },

  // Boundaries. Later blocks replace a rule's options, so each block states its full list.
  {
    // Business code: abstractions only.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      // A system alert is closed unseen in the desktop shell; MessageBox shows an in-app one there.
      'no-restricted-globals': ['error', { name: 'alert', message: plainAlert }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'alert', message: plainAlert },
        { object: 'globalThis', property: 'alert', message: plainAlert },
      ],
      'no-restricted-imports': restrictedImports(
        implementations(['capacitor', 'shell', 'web', 'testing']),
        nativePackages,
        outsideSrc,
        testSupport,
        ionicBarrel,
      ),
      'no-restricted-syntax': ['error', ...businessSyntax(['capacitor', 'shell', 'web', 'testing'])],
    },
  },
  {
    // Tests of business code may use the testing fakes, and the web implementations, which run in
    // Node and jsdom as they are; the phone and shell ones need their runtime.
    files: ['src/**/*.spec.ts', 'src/**/*.test.ts', 'src/test-setup.ts', ...TEST_SUPPORT],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictedImports(
        implementations(['capacitor', 'shell']),
        nativePackages,
        outsideSrcForTests,
        ionicBarrel,
      ),
      'no-restricted-syntax': ['error', ...businessSyntax(['capacitor', 'shell'])],
    },
  },
  {
    // The platform layer binds the implementations and may use the native packages.
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports(outsideSrc, ionicBarrel),
    },
  },

  {
    // The stand-in outside its tests, which may still build their requests with the app's code.
    files: ['backoffice/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictedImports(appFromStandIn),
    },
  },

  // Direction between feature folders, and no import circles. Tests follow it too: a test that
  // needs a later folder belongs to that folder.
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...directionZones, remoteZone] }],
      // Type-only imports count: a circle of types still ties the folders' files together.
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },

  // Tests and tools: fakes and loose data are normal there.
  {
    files: TESTS,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
