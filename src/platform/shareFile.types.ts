/** A file the app hands to the user: on phones through the system share sheet. */
export interface OutgoingFile {
  /** a plain file name, without folders */
  name: string;
  /** the whole content, written as UTF-8 */
  text: string;
  /** the file's bytes, for a file that is no text (then `text` is not written) */
  bytes?: Uint8Array;
  mimeType: string;
  /** what the share sheet's title says */
  title: string;
}

/** Resolves once the file has been handed over; rejects when it could not be. */
export type ShareFile = (file: OutgoingFile) => Promise<void>;
