// Keeps the app's layers pointing one way: screens use widgets, model and core;
// widgets use theme; model uses nothing of the user interface.
const path = require('node:path');

const src = '^app/src/';
const notTests = '(\\.test\\.tsx?$|^app/src/test/)';
const uiPackages =
  '(^|/)node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-navigation/[^/]+|@ui-kitten/[^/]+|@eva-design/[^/]+|@expo/vector-icons)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make module start order fragile; break them with a smaller module.',
      from: { path: src },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'model-is-plain-logic',
      severity: 'error',
      comment: 'model/ reads the game document: plain functions, nothing of the user interface.',
      from: { path: `${src}model/`, pathNot: notTests },
      to: { path: [`${src}(core|navigation|screens|theme|widgets)/`, uiPackages] },
    },
    {
      name: 'theme-below-widgets',
      severity: 'error',
      from: { path: `${src}theme/`, pathNot: notTests },
      to: { path: `${src}(core|navigation|screens|widgets)/` },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      comment: 'Widgets are drawn by screens and navigators, never the other way round.',
      from: { path: `${src}widgets/`, pathNot: notTests },
      to: { path: `${src}(core|navigation|screens)/` },
    },
    {
      name: 'features-stay-apart',
      severity: 'error',
      comment:
        'A feature folder of screens/ imports nothing from another; what several features use lives in widgets/ (or model/).',
      from: { path: `${src}screens/([^/]+)/` },
      to: { path: `${src}screens/[^/]+/`, pathNot: `${src}screens/$1/` },
    },
    {
      name: 'screens-use-navigation-types-only',
      severity: 'error',
      comment: 'Navigators import screens; a screen takes only the route types from navigation/.',
      from: { path: `${src}screens/`, pathNot: notTests },
      to: { path: `${src}navigation/`, pathNot: `${src}navigation/types\\.tsx?$` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.expo|android|ios|coverage)/' },
    tsPreCompilationDeps: true,
    // An absolute name: TypeScript resolves a relative one against the wrong folder here.
    tsConfig: { fileName: path.join(__dirname, 'app/tsconfig.json') },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
