import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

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
    return readFields(new UpdateCheckModel(), json, updateCheckModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, updateCheckModelFields);
  }
}

const updateCheckModelField = fieldsOf<UpdateCheckModel>();
const updateCheckModelFields: JsonFieldTable<UpdateCheckModel> = [
  updateCheckModelField.int('update_num', 'updateNum', 0),
  updateCheckModelField.text('url', 'url', ''),
  updateCheckModelField.text('version', 'version', ''),
  updateCheckModelField.text('description', 'description', ''),
  updateCheckModelField.text('pub_date', 'pubDate', ''),
  updateCheckModelField.int('apk_file_size', 'apkFileSize', 0),
  updateCheckModelField.text('apk_file_md5', 'apkFileMd5', ''),
];
