import { type FileExport } from './types';

export function createFileExport(doc: Document = globalThis.document): FileExport {
  return {
    saveJson(fileName, text) {
      return new Promise((resolve) => {
        const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
        const link = doc.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        // The browser has taken the file by the time the click returns; the URL can go.
        URL.revokeObjectURL(url);
        resolve();
      });
    },
  } satisfies FileExport;
}
