/** The app's temporary directory: where cropped and shared pictures are written under fixed names. */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory, without a trailing "/"; null when the platform has none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates the file (its directory must exist) or replaces its content with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
