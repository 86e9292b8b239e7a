export { createFileExport } from './file-export';
export type { FileExport } from './types';
