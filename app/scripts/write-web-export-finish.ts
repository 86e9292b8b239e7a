// `tsx scripts/write-web-export-finish.ts [web export dir]`: the web export's last steps (see
// finish-web-export.ts); the directory defaults to the export's own, dist.
import { finishWebExport } from './finish-web-export';

finishWebExport(process.argv[2] ?? 'dist').catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
