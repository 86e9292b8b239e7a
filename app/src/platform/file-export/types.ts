/** Hands a document to the user: a download in the browser, the share sheet on the phone. */
export interface FileExport {
  saveJson(fileName: string, text: string): Promise<void>;
}
