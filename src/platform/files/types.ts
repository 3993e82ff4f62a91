// Files the app keeps: chat attachments, downloaded videos. Paths are texts with "/" between
// folders ("im/files/abc.jpg"), relative to the app's own storage.

export interface DownloadStatus {
  /** the HTTP status; 0 when the transfer failed before an answer */
  status: number;
  path: string;
  /** bytes written */
  length: number;
}

export interface FileStore {
  /** The folder where a kind of download is kept ("im", "video", …); made when missing. */
  saveFolder(kind: string): Promise<string>;
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** Downloads to a path; `onProgress` hears bytes so far and the total (0 when unknown). */
  download(
    url: string,
    path: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<DownloadStatus>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes, or null when there is none. */
  length(path: string): Promise<number | null>;
  read(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
  /** The names directly inside a folder. */
  list(folder: string): Promise<string[]>;
  /** An address a page can show or play the file from, or null when there is none. */
  url(path: string): Promise<string | null>;
}
