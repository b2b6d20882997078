import { type JsonObject, readInt, readText } from '../utils/json/json_reader';

/** The result of the update check; an update is offered when `updateNum` exceeds the build number. */
export class UpdateCheckModel {
  updateNum = 0;
  url = '';
  version = '';
  description = '';
  pubDate = '';
  apkFileSize = 0;
  apkFileMd5 = '';

  static fromJson(json: JsonObject): UpdateCheckModel {
    const m = new UpdateCheckModel();
    m.updateNum = readInt(json, 'update_num', 0);
    m.url = readText(json, 'url', '');
    m.version = readText(json, 'version', '');
    m.description = readText(json, 'description', '');
    m.pubDate = readText(json, 'pub_date', '');
    m.apkFileSize = readInt(json, 'apk_file_size', 0);
    m.apkFileMd5 = readText(json, 'apk_file_md5', '');
    return m;
  }

  toJson(): JsonObject {
    return {
      update_num: this.updateNum,
      url: this.url,
      version: this.version,
      description: this.description,
      pub_date: this.pubDate,
      apk_file_size: this.apkFileSize,
      apk_file_md5: this.apkFileMd5,
    };
  }
}
