import { dataMap } from '../../../../api/request_support';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import type { AppRoute } from '../../../../platform/navigation/app_route';
import { Controller } from '../../../../platform/state/controller';
import { fieldsOf, type JsonFieldTable, readFields } from '../../../../utils/json/json_fields';
import { asObject, readRawList, readTextOrNull, type JsonObject } from '../../../../utils/json/json_reader';
import type { AppNavigators } from '../../../../utils/router/app_navigators';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { router } from '../../../../utils/router/router';
import { parseSchemeLink } from '../../../../utils/router/scheme_link';
import { isOk } from '../../../kivo_request/kivo_request_frame';
import { KivoFemaleIntroduceNetWork } from '../../female_introduce/kivo_female_introduce_network';

/** A task's reward rule: a title and its lines. */
export class KivoTaskIntroModel {
  constructor(
    readonly title: string,
    readonly lines: readonly string[],
  ) {}

  static readonly empty = new KivoTaskIntroModel('', []);
}

/** One newcomer social task. */
export class KivoSocialTaskModel {
  title = '';
  icon = '';
  url = '';
  reward = '';
  finished = false;
  intro = KivoTaskIntroModel.empty;

  /** The tile's reward line: the reward on offer, or, once earned, that it was, so a paid task does not read as an offer. */
  get rewardLine(): string {
    return this.finished ? '已完成' : this.reward;
  }

  /** No object or an empty one is a default task. */
  static fromMap(json: JsonObject | null): KivoSocialTaskModel {
    const m = new KivoSocialTaskModel();
    if (json === null || Object.keys(json).length === 0) return m;
    return readFields(m, json, taskFields);
  }
}

const f = fieldsOf<KivoSocialTaskModel>();
const taskFields: JsonFieldTable<KivoSocialTaskModel> = [
  f.text('title', 'title', ''),
  f.text('icon', 'icon', ''),
  f.text('url', 'url', ''),
  f.text('reward', 'reward', ''),
  f.bool('is_finished', 'finished', false),
  {
    key: 'tip',
    read: (m, json) => {
      const tip = readTextOrNull(json, 'tip') ?? '';
      m.intro = tip === '' ? KivoTaskIntroModel.empty : new KivoTaskIntroModel(`${m.title}奖励规则`, [tip]);
    },
  },
];

/** The newcomer social tasks of the social tab's strip; a failed load keeps the list shown. */
export class KivoSocialTaskController extends Controller {
  tasks: readonly KivoSocialTaskModel[] = [];

  constructor(private readonly _navigators: AppNavigators) {
    super();
  }

  override onInit(): void {
    this.refreshTask();
  }

  refreshTask(): void {
    void this.getSocialTaskData().catch((e: unknown) => Logger.warning(`social tasks not read: ${errorMessage(e)}`));
  }

  async getSocialTaskData(): Promise<void> {
    const response = await KivoFemaleIntroduceNetWork.getSocialTaskData();
    const data = isOk(response) ? dataMap(response) : null;
    if (data === null || Object.keys(data).length === 0) return;
    this.tasks = (readRawList(data, 'tasks') ?? []).map((task) => KivoSocialTaskModel.fromMap(asObject(task)));
    this.update();
  }

  /** The task's reward rule as a sheet over the page; nothing for a rule without lines. */
  showTaskRule(task: KivoSocialTaskModel): void {
    const { title, lines } = task.intro;
    if (lines.length === 0) return;
    let shown: AppRoute | null = null;
    const navigator = this._navigators.index;
    void pushDialog(
      'KivoFemaleCashRule',
      {
        title,
        rules: lines,
        onClose: () => {
          if (shown !== null) navigator?.removeRoute(shown);
          shown = null;
        },
      },
      { navigator, onShown: (route) => (shown = route) },
    );
  }

  /** Finished tasks and blank links open nothing. */
  clickTask(task: KivoSocialTaskModel | null): void {
    if (task === null || task.finished || task.url.trim() === '') return;
    void router.handlePushUri(parseSchemeLink(task.url));
  }
}
