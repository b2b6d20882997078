import { qrCodeSaverPort } from './qrcode_saver_port';
import { saveQrCodeImage } from './qrcode_saver';

/** Start-up: the titled web pages save their posters to the gallery. */
export function fillQrCodeSaverPort(): void {
  qrCodeSaverPort.fill({ saveQrCodeImage });
}
