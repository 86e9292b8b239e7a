/*
 * Records the documents in the order they were saved, without handing anything out.
 */
import { type FileExport } from './types';

export class FakeFileExport implements FileExport {
  readonly saved: { fileName: string; text: string }[] = [];

  saveJson(fileName: string, text: string): Promise<void> {
    this.saved.push({ fileName, text });
    return Promise.resolve();
  }
}
