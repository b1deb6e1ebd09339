import type { CropRequest } from './cropPipeline';

/** A message to the crop worker: the encoded picture and where the frame lies on it. */
export interface CropJob {
  id: number;
  bytes: Uint8Array;
  request: CropRequest;
}

/** The worker's answer to job `id`: the PNG bytes, or why there are none. */
export type CropOutcome = { id: number; png: Uint8Array; error?: undefined } | { id: number; error: string };
