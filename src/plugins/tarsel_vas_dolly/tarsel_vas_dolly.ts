import { MethodChannel } from '../../platform/channel/channels';
import { requireText } from '../codec_readers';

export const tarselVasDollyChannelName = 'tarsel_vas_dolly';

const channel = new MethodChannel(tarselVasDollyChannelName);

async function textOrNull(method: string): Promise<string | null> {
  const reply = await channel.invokeMethod(method);
  return reply === null ? null : requireText(reply, `${method} reply`);
}

/** The install channel written into the package, and the root folder of external storage. */
export class TarselVasDolly {
  static channel(): Promise<string | null> {
    return textOrNull('getChannel');
  }

  static externalStorageRootDirectory(): Promise<string | null> {
    return textOrNull('getExternalStorageRootDirectory');
  }
}
