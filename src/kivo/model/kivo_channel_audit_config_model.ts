import { valueAt, type JsonObject } from '../../utils/json/json_reader';

/** The WeChat switch of the channel audit: on only for the integer 1. */
export class KivoChannelAuditConfigModel {
  wechatOn = false;

  static fromJson(json: JsonObject): KivoChannelAuditConfigModel {
    const model = new KivoChannelAuditConfigModel();
    model.wechatOn = valueAt(json, 'wechat_on') === 1;
    return model;
  }
}
