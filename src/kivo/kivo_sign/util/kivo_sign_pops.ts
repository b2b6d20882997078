import { KivoSignShowType } from '../../../utils/config/zt_config_models';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { isSignOpenFor, type KivoSignModel, type KivoSignTab } from '../model/kivo_sign_model';
import { KivoSignNetWork } from '../net_work/kivo_sign_net_work';

/** The pop the service asks for: only while the fetched record still has a calendar of that type open. */
export async function showSignPop(showType: KivoSignShowType): Promise<void> {
  if (showType === KivoSignShowType.hidden) return;
  const model = await KivoSignNetWork.getSignDataInfo();
  if (model === null || !model.hasDays || !isSignOpenFor(model, showType)) return;
  void pushDialog('KivoHomeSignPopWidget', { signModel: model, showType });
}

/** The Mine pop on that calendar, with the record given, or one loaded now that has days. */
export async function showSignPopInMinePage(signTab: KivoSignTab | null, options: { signModel?: KivoSignModel | null } = {}): Promise<void> {
  if (signTab === null) return;
  const given = options.signModel ?? null;
  const model = given ?? (await KivoSignNetWork.getSignDataInfo());
  if (model === null || (given === null && !model.hasDays)) return;
  void pushDialog('KivoMineSignPopWidget', { signModel: model, signTab });
}
