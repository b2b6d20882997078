import type { UserInfo } from '../../../model/user_info';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { PageContext } from '../../../utils/router/page_context';
import type { EditPageShowType } from '../../../utils/router/page_params';
import { Prefs } from '../../../utils/storage/prefs';

import { NO_PROFESSION } from './profile_fields';
import { FillInfoEditType, ShowFillInfoPopDataSaveType } from './fill_info_pop_types';

/** When the edit page asks a user for missing basic fields, and the asking itself. */
export const NewUserFillInfoManager = {
  /** At least two of the shown location, height, profession and weight are missing. */
  isShowNewIntroducePop(user: UserInfo): boolean {
    const missing = [user.userLocation === '', user.height === 0, user.profession === '', user.weight === 0];
    return missing.filter(Boolean).length >= 2;
  },

  showFillInfoPop(user: UserInfo, context: PageContext, kind: FillInfoEditType): Promise<unknown> {
    return pushDialog(
      'NewUserShowFillInfoPop',
      { userInfo: user, saveType: ShowFillInfoPopDataSaveType.localSave, editType: kind },
      { navigator: context.navigator },
    );
  },

  /** The first entry's prompt: once per user, and only for a profile without height, weight and profession opened for no picture. */
  async enterEditPagePop(user: UserInfo, showType: EditPageShowType, context: PageContext): Promise<void> {
    const hasProfession = user.profession !== '' && user.profession !== NO_PROFESSION;
    const imageEntry = showType === 'uploadIcon' || showType === 'visitorUpload' || showType === 'album';
    if (user.height !== 0 || user.weight !== 0 || hasProfession || imageEntry) return;
    if (!(await Prefs.getFirstEnterEditPage())) return;
    void NewUserFillInfoManager.showFillInfoPop(user, context, FillInfoEditType.unKnown);
    await Prefs.setFirstEnterEditPage();
  },
};
