/** An entry of the app's temporary directory. */
export type TempEntry = TempDir | TempFile | TempOther;

export interface TempDir {
  readonly kind: 'dir';
  readonly name: string;
  /** The direct entries. */
  list(): Promise<TempEntry[]>;
  /** Removes the directory; a file system may refuse while it is not empty. */
  delete(): Promise<void>;
}

export interface TempFile {
  readonly kind: 'file';
  readonly name: string;
  /** Size in bytes. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

/** Neither a file nor a directory (a dangling link, say): it has no size. */
export interface TempOther {
  readonly kind: 'other';
  readonly name: string;
  delete(): Promise<void>;
}
