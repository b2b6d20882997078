import { MethodChannel } from '../../platform/channel/channels';
import type { CodecMap } from '../../platform/channel/codec';
import { asCodecMap, optionalText, requireBool } from '../codec_readers';
import { describeValue } from '../describe_value';
import { Logger } from '../logger/logger';

export const orukLocationChannelName = 'oruk_location';

const members = [
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
  ['city', 'city'],
  ['state', 'state'],
  ['countryCode', 'countryCode'],
  ['locationString', 'locationString'],
  ['country', 'country'],
  ['province', 'province'],
  ['district', 'district'],
  ['township', 'township'],
  ['neighborhood', 'neighborhood'],
  ['building', 'building'],
  ['citycode', 'citycode'],
  ['street', 'street'],
  ['number', 'number'],
  ['poiName', 'POIName'],
  ['aoiName', 'AOIName'],
] as const;

/** One reading of the device's location; every member is a text or null. Read only from a map. */
export class OrukLocationInfo {
  longitude: string | null = null;
  latitude: string | null = null;
  city: string | null = null;
  state: string | null = null;
  countryCode: string | null = null;
  locationString: string | null = null;
  country: string | null = null;
  province: string | null = null;
  district: string | null = null;
  township: string | null = null;
  neighborhood: string | null = null;
  building: string | null = null;
  citycode: string | null = null;
  street: string | null = null;
  number: string | null = null;
  poiName: string | null = null;
  aoiName: string | null = null;

  /** A present value that is not a text fails the whole reading; "adcode" is checked but not kept. */
  static fromMap(map: CodecMap): OrukLocationInfo {
    const info = new OrukLocationInfo();
    for (const [member, key] of members) info[member] = optionalText(map, key);
    optionalText(map, 'adcode');
    return info;
  }

  toString(): string {
    const lines = members.map(([member]) => `${member}=${this[member] ?? 'null'}`);
    return `OrukLocationInfo[\n${lines.join(',\n')}\n]`;
  }
}

const channel = new MethodChannel(orukLocationChannelName);

/** Location permission and one-shot location of the device. */
export class OrukLocation {
  static async hasLocationPermission(): Promise<boolean> {
    const ret = requireBool(await channel.invokeMethod('hasLocationPermission'), 'hasLocationPermission reply');
    Logger.info(`file=OrukLocation，func = hasLocationPermission：ret = ${ret}`);
    return ret;
  }

  /** Null on any failure of the call or of reading its map. */
  static async updateLocation(): Promise<OrukLocationInfo | null> {
    try {
      const reply = await channel.invokeMethod('updateAMapLocation');
      Logger.info(`file=OrukLocation，func = updateLocation：locationInfoMap = ${describeValue(reply)}`);
      return OrukLocationInfo.fromMap(asCodecMap(reply, 'location'));
    } catch (e) {
      Logger.info(`定位发生异常：${String(e)}`);
      return null;
    }
  }
}
