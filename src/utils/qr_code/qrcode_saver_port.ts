import { ScopeMember } from '../../platform/scope/scope';
import type { CaptureHandle } from '../../platform/ui/view_capture';
import type { PageContext } from '../router/page_context';

/** What a titled web page's QR card poster shows: the two pictures (as drawable addresses) and the two texts. */
export interface PosterData {
  readonly background: string;
  readonly qrcode: string;
  readonly title: string;
  readonly name: string;
}

/** The poster and QR-code saver: captures the marked poster and saves it to the gallery. */
export interface QrCodeSaver {
  saveQrCodeImage(capture: CaptureHandle, context: PageContext): Promise<void>;
}

export const qrCodeSaverPort = ScopeMember.filled<QrCodeSaver>('QrCodeSaver');
