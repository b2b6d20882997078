import { Fetcher } from '../../api/fetcher';

/** Sends one error text of the payment code to the main API. */
export class ReportErrorManager {
  /** True when the server took it; an empty text is not sent. */
  static async reportError(content: string | null | undefined): Promise<boolean> {
    if (content == null || content === '') return false;
    const fetcher = Fetcher.apiBase;
    if (fetcher == null) return false;
    const reply = await fetcher.doPost('/api/user/profile/report_error', { data: { content } });
    return reply.errorCode === 0;
  }
}
