const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// A glob under src/; the rule takes exceptions only as globs, so a plain file becomes one that matches it alone.
const srcFolder = path.join(path.dirname(require.resolve('./package.json')), 'src');
const src = (glob) => path.join(srcFolder, /[*{]/.test(glob) ? glob : `${path.dirname(glob)}/@(${path.basename(glob)})`);

const baseZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'src/platform never imports the app; the app imports it.' },
  { target: './src/api', from: './src/**/*.tsx', message: 'Requests never import views; a request reports, its caller shows.' },
  { target: './src/api', from: './src/components', message: "Requests never import the views' folder; data they share lives where data lives." },
  {
    target: './src/config',
    from: './src',
    except: ['./config', './platform'],
    message: 'src/config holds the settings everyone reads: it imports only src/platform.',
  },
];

/**
 * The imports that run up the layer table on purpose, each with why: the one place they are
 * listed (docs/architecture.md explains them). Lint refuses every other upward import, type-only
 * ones included; a subsystem below reaches one above through its port (`*_port.ts`).
 */
const upwardImports = [
  {
    files: [
      'src/utils/router/route_pages.ts',
      'src/utils/router/route_dialogs.tsx',
      'src/utils/router/overlay_dialog_views.tsx',
      'src/utils/router/lazy_view.tsx',
      'src/utils/toast/toast_wrappers.tsx',
    ],
    imports: ['page/**', 'kivo/**'],
    why: 'the tables that put each page, dialog and toast view on its name, and the loading look of a view still loading',
  },
  {
    files: ['src/utils/router/dialog_params.ts', 'src/utils/router/overlay_dialogs.ts'],
    imports: ['page/**', 'kivo/**'],
    why: "the dialog tables name each dialog's arguments, which live beside the dialog",
  },
  {
    files: [
      'src/utils/router/default_router_services.tsx',
      'src/utils/bridge/js_bridge_services.ts',
      'src/utils/session/app_state_util.ts',
      'src/utils/session/platform_channels_native_stand_in.ts',
    ],
    imports: ['page/**', 'kivo/**'],
    why: "a seam's own wiring of the running app: the router's jumps, the bridge's actions, the start-up's hooks, the native stand-ins",
  },
  {
    files: ['src/utils/session/logout_steps.ts'],
    imports: ['page/personal/authentication_center/authentication_state.ts'],
    why: 'logout resets every subsystem it names',
  },
  {
    files: ['src/utils/config/oruk_zt_config_manager.ts'],
    imports: ['kivo/kivo_manager/kivo_channel_audit_manager.ts'],
    why: 'the configuration centre hands the newer set its channel audit as it loads',
  },
  { files: ['src/utils/router/previous_route_observer.ts'], imports: ['kivo/utils/personal_video.ts'], why: "the profile's video follows the route on top" },
  {
    files: ['src/api/android_pay_manager.ts'],
    imports: ['utils/bridge/js_bridge.ts', 'utils/wexo_manager.ts'],
    why: "the Android payment answers the paying page's bridge and the WeChat SDK",
  },
  { files: ['src/api/fetcher.ts'], imports: ['utils/permission/permission_util.ts'], why: 'the gateway reads the phone permission for the device id' },
  {
    files: ['src/api/login_action.ts'],
    imports: ['utils/riskcontrol/**', 'utils/router/app_navigators.ts'],
    why: 'a refused sign-in shows the risk dialog over the main page',
  },
  { files: ['src/api/oruk_zt_action.ts'], imports: ['utils/storage/prefs.ts'], why: "the configuration request keeps the service's answer" },
  {
    files: ['src/control/sdk/pay_apple_adapter.ts'],
    imports: ['components/common/show_progress_hud.ts'],
    why: "an Apple purchase holds the host's progress indicator",
  },
  { files: ['src/control/user/bind_phone_first_dialog.tsx'], imports: ['components/**'], why: 'a dialog body that belongs to its controller' },
];

/** The lower folders that must not import higher ones, with what an entry of `upwardImports` lets through. */
function layerZones(allowed) {
  const except = (...globs) => [...globs, ...allowed].map(src);
  return [
    {
      target: './src/utils',
      from: [src('page/**'), src('kivo/**')],
      except: except('**/*_port.ts', 'kivo/model/**'),
      message: 'utils/ sits below the screens: reach a subsystem through its port, or list the import in upwardImports (eslint.config.js).',
    },
    {
      target: './src/api',
      from: [src('utils/**')],
      except: except('utils/{session,config,json,text,crypto,toast}/**'),
      message:
        'Requests use the session, configuration, JSON, text, crypto and toast helpers of utils/ only, or an import listed in upwardImports (eslint.config.js).',
    },
    {
      target: './src/control',
      from: [src('components/**')],
      except: except('**/*_port.ts'),
      message: 'Controllers sit below the views: reach them through a port, or list the import in upwardImports (eslint.config.js).',
    },
  ];
}

// A browser test acts as a person: a field is tapped and then typed into on the keyboard, a
// control is tapped where a finger lands, a list is scrolled as a finger scrolls it. What a person
// cannot do passes a faulty screen.
const asAPerson = [
  {
    // A typed array's fill takes a number first.
    selector: "CallExpression[callee.property.name='fill']:not([arguments.0.raw=/^[0-9]/])",
    message: 'fill() sets a field without the tap a person makes: tap the field, then type on page.keyboard (typeInto in e2e/harness.ts).',
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(click|tap|dblclick|check|uncheck|hover|dragTo|selectOption)$/] Property[key.name='force'][value.value=true]",
    message: 'A forced click taps what a person could not: wait for what stands in the way to go, or tap what is on top.',
  },
  {
    // In a page function or in a script text alike.
    selector: "CallExpression[callee.property.name='dispatchEvent'], Literal[value=/dispatchEvent\\(/], TemplateElement[value.raw=/dispatchEvent\\(/]",
    message: "A dispatched event is no road a person takes: tap, type, or use the browser's own facility (a second tab, a CDP emulation).",
  },
  {
    // In a page function or in a script text alike: the app listens to its window for links and routes.
    selector:
      "CallExpression[callee.property.name='evaluate'] CallExpression[callee.object.name='window'][callee.property.name='postMessage'], CallExpression[callee.property.name='evaluate'] Literal[value=/postMessage\\(/], CallExpression[callee.property.name='evaluate'] TemplateElement[value.raw=/postMessage\\(/]",
    message:
      "A message posted to the app's window hands it a link or route no person taps: reach the page through the screens, or have the service send the link (reach in e2e/tour_routes.ts).",
  },
  {
    // Read or written, in a page function or in a script text alike: the session a test took from
    // the app's stores is one no person holds, and a request made with it skips the screens.
    selector:
      "Identifier[name=/^(localStorage|sessionStorage|indexedDB|storageState)$/], Literal[value=/localStorage|sessionStorage|indexedDB/], TemplateElement[value.raw=/localStorage|sessionStorage|indexedDB/], MemberExpression[object.name='document'][property.name='cookie'], CallExpression[callee.property.name=/^(cookies|addCookies|clearCookies)$/]",
    message:
      "A test never reads or writes the app's stores, its cookies or a saved browser state: sign in and act through the screens (signInByPhone in e2e/harness.ts), and read what the service holds through the screens or the admin interface.",
  },
  {
    // In a page function or in a script text alike.
    selector:
      'CallExpression[callee.property.name=/^scrollIntoView(IfNeeded)?$/], Literal[value=/scrollIntoView/], TemplateElement[value.raw=/scrollIntoView/]',
    message: 'A script scroll brings a row no finger brought: scroll as a finger does (scrollTo or pullDown in e2e/harness.ts) and wait on what is shown.',
  },
];

/** A rule of this project's own that refuses what `selector` matches, with `message`. */
const refusing = (selector, message) => ({
  meta: { type: 'problem', schema: [] },
  create: (context) => ({ [selector]: (node) => context.report({ node, message }) }),
});

// Beside the built-in rules, so that no folder's own `no-restricted-syntax` list replaces them.
const localRules = {
  rules: {
    'one-accessor': refusing(
      "MemberExpression[object.name=/^_?[A-Z]/][property.name='getInstance']",
      "A class's one accessor is `X.instance`; `getInstance()` stays only as the forward to it.",
    ),
    'scope-through-hook': refusing(
      "MemberExpression[object.name='AppScope'][property.name='current']",
      "A view reads the app scope through `useAppScope()` (src/generic/app_scope_context.tsx), in its body; a callback uses the body's value.",
    ),
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.metro-*/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The typecheck already refuses a namespace member that is not exported, and this rule
      // reads every module a namespace reaches again in each lint worker: half of the lint's time.
      'import/namespace': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { local: localRules },
    rules: { 'local/one-accessor': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test_support/**', 'src/generic/app_scope_context.tsx'],
    rules: { 'local/scope-through-hook': 'error' },
  },
  {
    // Lines reach the log only through Logger, which masks what must not be logged.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/plugins/logger/logger_native_stand_in.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Logic files run in the plain Node project and on every target: no view toolkit in them, and
    // the native packages only behind the platform layer.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', message: 'Logic files never import react-native; ask src/platform/.' }],
          patterns: [
            {
              group: ['expo', 'expo-*', 'expo-*/**', '@expo/*', 'react-native-*', 'react-native-*/**', '@react-native-community/*'],
              message: 'Native packages are reached through src/platform/ (or used in .tsx views).',
            },
          ],
        },
      ],
    },
  },
  // Dependency direction (the layer table of docs/architecture.md). The platform layer is the
  // bottom of the app; requests never import views; the settings import only the platform.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: baseZones }] },
  },
  // The services, requests and controllers stay below the screens; tests may wire any layer.
  {
    files: ['src/{utils,api,control}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...upwardImports.flatMap((entry) => entry.files)],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...baseZones, ...layerZones([])] }] },
  },
  ...upwardImports.map((entry) => ({
    files: entry.files,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...baseZones, ...layerZones(entry.imports)] }] },
  })),
  {
    // Records and stores sit below the services: they use the JSON, text and crypto helpers and
    // the platform, and take what they need of the session or configuration as arguments.
    // Tests may wire the layers above to drive the real seams.
    files: ['src/{model,entity,db,dao,prefx,plugins}/**/*.{ts,tsx}', 'src/kivo/model/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['model', 'entity', 'db', 'dao', 'prefx', 'plugins', 'kivo/model'].flatMap((folder) => [
              {
                target: `./src/${folder}`,
                from: './src/utils',
                except: ['./json', './text', './crypto'],
                message: `src/${folder} may use utils/json, utils/text and utils/crypto, no other utils.`,
              },
              ...['api', 'control', 'components', 'page'].map((upper) => ({
                target: `./src/${folder}`,
                from: `./src/${upper}`,
                message: `src/${folder} sits below src/${upper}: take what it needs as arguments.`,
              })),
              {
                target: `./src/${folder}`,
                from: './src/kivo',
                except: ['./model'],
                message: `src/${folder} may use the newer set's records (src/kivo/model), none of its services or views.`,
              },
            ]),
          ],
        },
      ],
    },
  },
  {
    // The running app's state lives in its scope (src/platform/scope/scope.ts), so that a new scope
    // is a new app: no mutable static or module-level variable elsewhere.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'PropertyDefinition[static=true]:not([readonly=true])',
          message: 'State lives in the app scope: make the field readonly, or keep it in a ScopeMember.',
        },
        {
          selector: ':matches(Program, ExportNamedDeclaration) > VariableDeclaration[kind="let"]',
          message: 'State lives in the app scope: keep it in a ScopeMember.',
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'e2e/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...asAPerson] },
  },
  {
    // A test of a screen places a call as its caller does; the admin interface's call is for a caller no browser plays.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...asAPerson,
        {
          selector: 'Literal[value=/__dev.call.place/], TemplateElement[value.raw=/__dev.call.place/]',
          message:
            "A call placed by the admin interface skips the caller's screens: open her chat or profile and tap its call button (callFromChat in e2e/in_call.ts).",
        },
      ],
    },
  },
  // Layout is Prettier's (`prettier --check` in npm test): lint keeps none of the rules it owns.
  prettierConfig,
]);
