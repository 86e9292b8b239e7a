import { Share } from 'react-native';

import { type FileExport } from './types';

// The share sheet takes the document as text, so the user can save it to files or send it on.
export function createFileExport(): FileExport {
  return {
    async saveJson(fileName, text) {
      await Share.share({ title: fileName, message: text });
    },
  } satisfies FileExport;
}
