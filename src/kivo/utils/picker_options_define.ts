import type { UserInfo } from '../../model/user_info';

/** The fixed option texts of the profile and registration pickers. */
export class PickerOptionsDefine {
  static readonly isAppointment: readonly string[] = ['可以', '不可以'];
  static readonly marriageStatus: readonly string[] = ['未婚', '离异', '保密'];
  static readonly friendTargetInAuditMode: readonly string[] = ['交朋友', '找对象', '聊天打发时间', '随便逛逛'];
  static readonly friendTarget: readonly string[] = ['交朋友', '找对象', '聊天打发时间', '随便逛逛'];
  static readonly isPremaritalCohabitation: readonly string[] = ['可以', '不可以'];

  /** The purposes a picker shows the user: the audit-mode list for an audited user. */
  static friendTargetFor(user: UserInfo | null): readonly string[] {
    return user?.isAudited === true ? PickerOptionsDefine.friendTargetInAuditMode : PickerOptionsDefine.friendTarget;
  }
}
