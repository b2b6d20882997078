/** The whole decoded reply of a request. */
type RawResponse = { [key: string]: unknown };

interface ApiResponseFields {
  errorCode: number;
  errorMsg?: string | null;
  data?: unknown;
  rawResponse?: RawResponse;
}

/**
 * The result of every request: the reply's code (0 success, -1 no usable reply, or a transport
 * error's code), its message, the part of the reply the caller asked for and the whole reply.
 * A plain record: it decides nothing.
 */
export class ApiResponse {
  errorCode: number;
  /** Null when the reply carried no message. */
  errorMsg: string | null;
  /** The decoded map, list, text or number the caller asked for; null when absent. */
  data: unknown;
  /** An empty map when there was no usable reply. */
  rawResponse: RawResponse;

  constructor(fields: ApiResponseFields) {
    this.errorCode = fields.errorCode;
    this.errorMsg = fields.errorMsg ?? null;
    this.data = fields.data ?? null;
    this.rawResponse = fields.rawResponse ?? {};
  }
}
