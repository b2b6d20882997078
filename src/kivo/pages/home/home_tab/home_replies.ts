import type { ApiResponse } from '../../../../api/api_response';

/** The toast of a failed list load: the service's message, else the fixed text with the code. */
export function replyFailureText(reply: ApiResponse, fixed: string): string {
  const message = reply.errorMsg ?? '';
  return message !== '' ? message : `${fixed} errorCode = ${reply.errorCode}`;
}
