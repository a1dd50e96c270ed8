/** A downloaded document once it is written where the platform keeps such files. */
export interface SavedDocument {
  /** The file's own name, e.g. VELMORA_Membership_Card_VLM_7.png. */
  name: string;
  /**
   * What the user is told the file was saved to: the full path on Android; in
   * a browser, which chooses the folder itself, the file name.
   */
  path: string;
  /** The file:// URI on Android; null in a browser, where the file is the browser's. */
  uri: string | null;
}

export interface DocumentFile {
  name: string;
  bytes: Uint8Array;
  /** The type the bytes are declared as, from the extension the name carries. */
  mimeType: string;
}

/** Writes a downloaded document, replacing an earlier file of the same name. */
export type SaveDocumentFile = (file: DocumentFile) => Promise<SavedDocument>;
