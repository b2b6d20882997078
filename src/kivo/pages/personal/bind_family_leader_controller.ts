import { Controller } from '../../../platform/state/controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Rx } from '../../../platform/state/rx';
import { isJsonObject } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { KivoFamilyRequest } from '../../kivo_request/kivo_family_request';
import { FamilyLeaderInfoModel } from '../../model/family_leader_info_model';

/**
 * The server's family switches and the user's family leader, shared by the main tab page and
 * the Mine tab under its type alone; it also publishes whether the home tab lists "new_woman".
 */
export class BindFamilyLeaderController extends Controller {
  readonly joinFamily = new Rx<boolean>(false);
  readonly showKivoNewWoman = new Rx<boolean>(false);
  readonly familyLeaderInfo = new Rx<FamilyLeaderInfoModel | null>(null);

  /** `session`: where the home tab reads whether it lists "new_woman". */
  constructor(private readonly _session: Vudivud) {
    super();
  }

  /** The registered one, or a new one registered now. */
  static get to(): BindFamilyLeaderController {
    return ControllerRegistry.instance.putOrFind(BindFamilyLeaderController, () => new BindFamilyLeaderController(Vudivud.instance));
  }

  get notHaveFamily(): boolean {
    return this.familyLeaderInfo.value === null;
  }

  /** Switches that could not be read stay as known, so an outage takes no tab away. */
  async getFamilySwitch(): Promise<void> {
    const reply = await KivoFamilyRequest.doGetFamilySwitch();
    if (reply.errorCode !== 0) return;
    const data = isJsonObject(reply.data) ? reply.data : null;
    // Only the number 1 switches a feature on.
    this.joinFamily.value = data?.join_family === 1;
    this.showKivoNewWoman.value = data?.show_kivo_new_woman === 1;
    await this.setKivoNewWomanIsShow();
  }

  /** A leader that could not be read stays as known. */
  async getFamilyInfo(): Promise<void> {
    const reply = await KivoFamilyRequest.doGetFamilyInfo();
    if (reply.errorCode !== 0) return;
    const patriarch = isJsonObject(reply.data) ? reply.data.patriarch : undefined;
    this.familyLeaderInfo.value = isJsonObject(patriarch) ? FamilyLeaderInfoModel.fromJson(patriarch) : null;
  }

  async setKivoNewWomanIsShow({ needRequestServer = false }: { needRequestServer?: boolean } = {}): Promise<void> {
    if (needRequestServer) await this.getFamilySwitch();
    this._session.isKivoShowKivoNewWomanTab.value = this.showKivoNewWoman.value;
  }

  override onClose(): void {
    this.joinFamily.close();
    this.showKivoNewWoman.close();
    this.familyLeaderInfo.close();
  }
}
