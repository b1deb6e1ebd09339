/** The "share" request: the file is named only by `fileName` and lies in the temporary directory. */
export interface ShareRequest {
  sharePopupTitle: string;
  text: string | null;
  subject: string | null;
  fileName: string;
  mimeType: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

export interface ShareService {
  /** Sends the request to the share sheet; resolves once sent, never waiting for the user's choice. */
  share(request: ShareRequest): Promise<void>;
}

/** Hands the sheet over without waiting for it; its end is only logged. */
export function sendWithoutWaiting(sheet: Promise<unknown>): void {
  // The sheet's outcome (including the user cancelling it) is of no interest to the app.
  sheet.catch((error: unknown) => console.log(`Share sheet closed: ${String(error)}`));
}
