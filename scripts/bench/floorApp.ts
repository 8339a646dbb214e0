import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../precompress';

/** The text that the blank app shows; its appearance marks the floor's first screen. */
export const FLOOR_TEXT = 'Open up App.js to start working on your app!';

const root = path.resolve(__dirname, '..', '..');
const projectModules = path.join(root, 'node_modules');

// The packages a blank app names, at the versions this project has installed.
const FLOOR_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];

const FLOOR_FILES: Record<string, string> = {
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${FLOOR_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'] } }, null, 2),
  // The packages come from the project through a link, so Metro must be allowed to read them there.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(projectModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(projectModules)}];
module.exports = config;
`,
};

function installedVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(path.join(projectModules, name, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

export interface FloorExport {
  /** The folder of the web export, with its precompressed copies. */
  distDir: string;
  remove(): void;
}

/**
 * Builds the floor of the stack: a blank Expo app, generated in a temporary folder outside the project, exported for
 * the web offline with the project's own installed packages, and precompressed like the app's export.
 */
export function buildFloorExport(): FloorExport {
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-floor-'));
  const dependencies = Object.fromEntries(FLOOR_PACKAGES.map((name) => [name, installedVersion(name)]));
  writeFileSync(
    path.join(appDir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  for (const [name, text] of Object.entries(FLOOR_FILES)) writeFileSync(path.join(appDir, name), text);
  symlinkSync(projectModules, path.join(appDir, 'node_modules'), 'dir');
  const distDir = path.join(appDir, 'dist');
  execFileSync(
    process.execPath,
    [path.join(projectModules, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', distDir],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  precompress(distDir);
  return { distDir, remove: () => rmSync(appDir, { recursive: true, force: true }) };
}
