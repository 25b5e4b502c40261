/**
 * The app's port to files: fetching a file from an address and saving it in
 * the device's downloads folder.
 */

/** A reply to a file request, whatever its status. */
export interface FetchedFile {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface FilesPort {
  /**
   * Asks for what saving into the downloads folder needs, where the platform
   * asks at all; gives false when the user refuses.
   */
  requestWriteAccess(): Promise<boolean>;
  /** GETs `url` with no cookie and no header of the app's; fails when no whole reply arrives. */
  fetchFile(url: string): Promise<FetchedFile>;
  /**
   * Saves `bytes` as a new file called `name` in the downloads folder, never
   * replacing one: a taken name gets " (1)", " (2)", … added. Gives the name
   * the file got. The file is only written, never opened.
   */
  saveNewFile(name: string, bytes: Uint8Array): Promise<string>;
}
