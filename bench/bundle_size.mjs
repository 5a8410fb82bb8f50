#!/usr/bin/env node
// Prints the size of the app's web and Android bundles next to a blank app's, exported in the
// same run on the same installed packages: one native stack whose screen is a bottom-tab
// navigator with two plain screens. Sizes are of the JavaScript the platform loads (Hermes
// bytecode on Android), raw and gzipped; the ratio is the app's size over the blank app's.
//   npm run bench:size
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// Inside the project, so that it resolves the project's own node_modules; removed at the end.
const blank = join(root, 'bench', '.blank-app');
const out = mkdtempSync(join(tmpdir(), 'crewlink-bench-size-'));

const BLANK_PACKAGES = [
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

const BLANK_APP = `import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Plain({ route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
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

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

function writeBlankApp() {
  rmSync(blank, { recursive: true, force: true });
  mkdirSync(blank, { recursive: true });
  const dependencies = Object.fromEntries(BLANK_PACKAGES.map((name) => [name, pkg.dependencies[name]]));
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
    'App.js': BLANK_APP,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(blank, name), text);
}

function exportBundle(projectDir, platform, dir) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
}

/** Raw and gzipped bytes of the bundle files the platform loads. */
function bundleSize(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir)) {
    const file = join(jsDir, name);
    if (!statSync(file).isFile() || name.endsWith('.map')) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

try {
  writeBlankApp();
  const rows = [];
  for (const platform of ['web', 'android']) {
    const appDir = join(out, `app-${platform}`);
    const blankDir = join(out, `blank-${platform}`);
    exportBundle(blank, platform, blankDir);
    exportBundle(root, platform, appDir);
    rows.push({ platform, app: bundleSize(appDir, platform), blank: bundleSize(blankDir, platform) });
  }
  const table = [
    ['bundle', 'app raw', 'blank raw', 'ratio', 'app gzip', 'blank gzip', 'ratio'],
    ...rows.map(({ platform, app, blank: b }) => [
      platform,
      kib(app.raw),
      kib(b.raw),
      ratio(app.raw, b.raw),
      kib(app.gzip),
      kib(b.gzip),
      ratio(app.gzip, b.gzip),
    ]),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const r of table) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
} catch (error) {
  if (error.stderr) process.stderr.write(error.stderr);
  console.error(String(error.message ?? error));
  process.exitCode = 1;
} finally {
  rmSync(blank, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
}
