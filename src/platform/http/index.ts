/** An answer as it came over the wire: the caller decodes the body by the content type itself. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer had none. */
  contentType: string | null;
  body: Uint8Array;
}

/** Plain GET requests to outside services, with no headers of our own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
