import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from '../support/web-export.ts';

/** The text the blank app draws; its appearance is the blank app's first screen. */
export const blankAppText = 'Blank Expo app';

const blankApp = `import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${blankAppText}</Text>
    </View>
  );
}
`;

// The same text as the only screen of a stack navigator inside Paper's provider: what the
// app's shell costs before any of its own code runs.
const shellApp = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${blankAppText}</Text>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
`;

/**
 * Writes a blank Expo app (one Text on screen) into a temporary folder, from the Expo
 * packages already installed here: nothing is downloaded. Its node_modules is a link to the
 * repository's, so it builds with the very same Expo, React and React Native. `inShell` puts
 * the text inside the navigator and Paper's provider, built as the app builds them.
 */
export async function createBlankApp(inShell = false): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'velomi-blank-'));
  await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'babel.config.js': inShell
      ? "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'], env: { production: { plugins: ['react-native-paper/babel'] } } }; };\n"
      : "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.ts':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': inShell ? shellApp : blankApp,
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base.json' }),
  };
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

/**
 * Runs `expo export` for one platform in `appDir`, with `env` on top of the offline settings.
 * Android's bytecode is compiled as the release build's Gradle step compiles it (hermesc `-O
 * -output-source-map`), which keeps the line tables in the source map rather than in the
 * bytecode a phone receives: without the map, `expo export` leaves about a fifth more bytes in
 * the bundle than any APK carries. The maps stay beside the bundle and are not part of it.
 */
export async function expoExport(
  appDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
): Promise<string> {
  const bytecodeAsShipped = platform === 'android' ? ['--source-maps'] : [];
  await new Promise<void>((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, ...bytecodeAsShipped, '--clear', '--output-dir', outDir],
      {
        cwd: appDir,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export -p ${platform} failed (${code}):\n${output}`)),
    );
  });
  return outDir;
}
