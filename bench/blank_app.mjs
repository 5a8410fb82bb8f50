// The blank app the benchmarks set beside Crewlink, exported from the same installed packages:
// one native stack whose screen is a bottom-tab navigator with two plain screens. With `store`
// it also has what the app's shell has around its navigators: a redux store's provider and the
// safe-area provider (and, as the app on the web, no gesture library).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];
const STORE_PACKAGES = ['redux', 'react-redux'];

const app = (store) => `import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
${store ? "import { createStore } from 'redux';\nimport { Provider } from 'react-redux';\nimport { SafeAreaProvider } from 'react-native-safe-area-context';\n" : ''}
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
${store ? 'const store = createStore((state = { ready: true }) => state);\n' : ''}
function Plain({ route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={'blank-' + route.name}>{route.name}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="One" component={Plain} />
      <Tab.Screen name="Two" component={Plain} />
    </Tab.Navigator>
  );
}

function Navigation() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  return ${store ? '(\n    <Provider store={store}>\n      <SafeAreaProvider>\n        <Navigation />\n      </SafeAreaProvider>\n    </Provider>\n  )' : '<Navigation />'};
}
`;

/** Writes the blank app's project into dir (inside the project, to use its node_modules). */
export function writeBlankApp(dir, { store = false } = {}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const names = store ? [...PACKAGES, ...STORE_PACKAGES] : PACKAGES;
  const dependencies = Object.fromEntries(names.map((name) => [name, pkg.dependencies[name]]));
  const files = {
    'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.js', dependencies }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          orientation: 'portrait',
          android: { package: 'com.example.blank' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'babel.config.js': readFileSync(join(root, 'babel.config.js'), 'utf8'),
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
    'App.js': app(store),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/** `expo export` of a project for one platform into dir. */
export function exportBundle(projectDir, platform, dir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
  });
}
