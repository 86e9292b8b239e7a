import { createRequire } from 'node:module';
import { join } from 'node:path';

import { repoRoot } from '../config.ts';

// The app's build configuration reads Expo's native constants, which plain Node cannot load.
// The contract test hands the client the server's address itself, so before the app's modules
// load, that one module is replaced by a stand-in. Import this module first.
const require = createRequire(import.meta.url);
const configPath = join(repoRoot, 'app', 'src', 'core', 'app-config.ts');
require.cache[configPath] = {
  id: configPath,
  filename: configPath,
  loaded: true,
  exports: { appConfig: { apiBaseUrl: 'http://127.0.0.1:9/not-used' } },
} as unknown as NodeJS.Module;
