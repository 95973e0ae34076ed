import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

// The plugin's TypeScript settings, its resolver given by resolver-next below.
const { 'import-x/resolver': _legacyResolver, ...importXTypeScript } = importX.flatConfigs.typescript.settings;

const features = ['auth', 'accounts', 'payments', 'onboarding'];

// The contracts through which one feature may use another (besides the typed page table in core).
const contracts = {
  accounts: [],
  payments: ['./frame/SourceAccountPickerState.tsx', './catalogue/BillCatalogueComponent.ts'],
  auth: ['./components/BiometricSettingsComponent.ts'],
  onboarding: [],
};

// Features that stand above another: the lower never imports the upper, not even a contract.
const featureFloors = [{ upper: 'accounts', lower: 'payments', why: 'the source accounts are in sources/, the pages in the page table' }];

/**
 * core's floors, top to bottom; a room imports only rooms on the floors below
 * its own. Three floors, each in one-way steps: the UI; the services and their
 * ground (data, security and the marker services over net over storage over
 * the platform ports); the foundations (the session's facts over utils over
 * config, log, di and operation, which import nothing of core).
 */
const coreFloors = [
  { floor: 'the UI floor', rooms: ['ui'] },
  { floor: 'the services floor', rooms: ['data', 'security', 'services'] },
  { floor: 'the services floor', rooms: ['net'] },
  { floor: 'the services floor', rooms: ['storage'] },
  { floor: 'the services floor', rooms: ['platform'] },
  { floor: 'the foundations', rooms: ['auth-session'] },
  { floor: 'the foundations', rooms: ['utils'] },
  { floor: 'the foundations', rooms: ['config', 'log', 'di', 'operation'] },
];
const coreOrder = coreFloors.map((step) => step.rooms.join(', ')).join(' > ');

/** Imports run one way, down the floors: app → features → sources → core → models → models/json. */
const zones = [
  {
    target: './src/core',
    from: ['./src/app', ...features.map((f) => `./src/${f}`), './src/sources'],
    message: 'core/ is the ground floor: it imports no feature, sources/ or app/ (open pages through the page table, pass ports in).',
  },
  ...coreFloors
    .flatMap((step, level) =>
      step.rooms.map((room) => ({
        target: `./src/core/${room}`,
        from: coreFloors.slice(0, level).flatMap((above) => above.rooms.map((r) => `./src/core/${r}`)),
        message: `core/${room} is on ${step.floor} of core (${coreOrder}): it imports only rooms below it (pass a port in, or move the piece up a floor).`,
      })),
    )
    .filter((zone) => zone.from.length > 0),
  {
    target: './src/sources',
    from: ['./src/app', ...features.map((f) => `./src/${f}`)],
    message: 'sources/ (the payment sources) stands below accounts/ and payments/: it imports no feature and not app/.',
  },
  { target: './src/models', from: './src/core', message: 'models/ stands below core/: a record never imports a service or the UI.' },
  { target: './src/models/json', from: './src/models', except: ['./json'], message: 'models/json is the codec every record uses: it imports no record.' },
  ...features.map((f) => ({
    target: `./src/${f}`,
    from: './src/app',
    message: 'A feature never imports app/: the composition root supplies pages and services.',
  })),
  ...features.flatMap((f) =>
    features
      .filter((other) => other !== f && !featureFloors.some((step) => step.lower === f && step.upper === other))
      .map((other) => ({
        target: `./src/${f}`,
        from: `./src/${other}`,
        except: contracts[other],
        message: `${f}/ may use ${other}/ only through its named contracts (${contracts[other].join(', ') || 'none'}) or the page table.`,
      })),
  ),
  ...featureFloors.map(({ upper, lower, why }) => ({
    target: `./src/${lower}`,
    from: `./src/${upper}`,
    message: `${upper}/ stands above ${lower}/: ${lower}/ never imports ${upper}/ (${why}).`,
  })),
];

/** The app runs in the browser: the Node side of the servers is not part of it (a unit test may drive it). */
const appZones = [
  ...zones,
  {
    target: './src',
    from: './server',
    message: 'src/ is browser code: server/ is the Node side of the dev and preview servers (reach the back end through the bridge).',
  },
];

/** The bridge shares the app's wire format (core, models) and nothing above it. */
const serverZones = [
  {
    target: './server',
    from: ['./src/app', ...features.map((f) => `./src/${f}`), './src/main.tsx'],
    message: 'server/ may use the wire format of core/ and models/, never app/ or a feature.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', '.sandbox', 'e2e/artifacts', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The plugin's TypeScript settings (extensions, parser map): without them its rules that read
      // other modules, no-cycle among them, skip every .ts/.tsx file.
      ...importXTypeScript,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name=/^(parse|stringify)$/]",
          message: 'Records, replies and stored datasets go through the codec in src/models/json.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    // A page table joins core's by declaration merging: `interface PageTable extends TheseFeaturePages {}`.
    files: ['src/**/pages.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
