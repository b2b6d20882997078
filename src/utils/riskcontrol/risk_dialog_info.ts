import { type JsonObject, readInt, readRecord, readText, readTextOrNull } from '../json/json_reader';

const DEFAULT_RISK_DIALOG_CONTENT = '您的账号风险过高，如有问题请点击【问题反馈】咨询在线客服';
const DEFAULT_RISK_DIALOG_BUTTON = '问题反馈';

/** The one button of the risk dialog. */
class RiskDialogBtnInfo {
  text = DEFAULT_RISK_DIALOG_BUTTON;
  /** Sent by the server and checked, but not used. */
  url: string | null = null;

  static fromJson(json: JsonObject): RiskDialogBtnInfo {
    const btn = new RiskDialogBtnInfo();
    btn.text = readText(json, 'text', DEFAULT_RISK_DIALOG_BUTTON);
    btn.url = readTextOrNull(json, 'url');
    return btn;
  }
}

/** The risk dialog's content as the server words it. */
export class RiskDialogInfo {
  /** Left out of the dialog when empty. */
  title = '';
  content = DEFAULT_RISK_DIALOG_CONTENT;
  /** Width of the card in design units. */
  width = 290;
  btn: RiskDialogBtnInfo | null = null;

  static fromJson(json: JsonObject): RiskDialogInfo {
    const info = new RiskDialogInfo();
    info.title = readText(json, 'title', '');
    info.content = readText(json, 'content', DEFAULT_RISK_DIALOG_CONTENT);
    info.width = readInt(json, 'width', 290);
    info.btn = readRecord(json, 'btn', RiskDialogBtnInfo.fromJson);
    return info;
  }

  get buttonText(): string {
    return this.btn?.text ?? DEFAULT_RISK_DIALOG_BUTTON;
  }
}
