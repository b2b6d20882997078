import { Fetcher } from '../../api/fetcher';
import { sendPost } from '../../api/request_support';

/** `ImAgent.upLoadRcError`: POST "/api/report/upload_exception" {err_type, code}; true when the reply's code is 0. */
export async function upLoadRcError(errorType: number, code: number | null): Promise<boolean> {
  const body = code === null ? { err_type: errorType } : { err_type: errorType, code };
  return (await sendPost(Fetcher.apiBase, '/api/report/upload_exception', { data: body })).errorCode === 0;
}
