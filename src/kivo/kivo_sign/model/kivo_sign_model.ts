/*
 * Holds the user's sign-in record, turns it from and to JSON, and answers which calendars are
 * still open. Parsing starts at the record: its field table builds both day lists through the
 * reward class, which has a table of its own, and writing runs back through the same tables. A day
 * doesn't know its own position, so its wording and colours are worked out from today's place and
 * an index passed in by the caller. The screens ask for days by tab, and the two functions at the
 * end combine the finished flags with the configured show type.
 */
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../../utils/json/json_fields';
import { type JsonObject, readRecordList, readTextList } from '../../../utils/json/json_reader';
import { KivoSignShowType } from '../../../utils/config/zt_config_models';

/** Which calendar a screen shows: nothing chosen yet, the free one or the recharge one. */
export type KivoSignTab = 'none' | 'sign' | 'chargeSign';

/**
 * The keys leave out 'none', so a title can be looked up for a real calendar only; signTabsFor
 * returns that same narrower type, and its results need no check here.
 */
export const signTabTitles: Readonly<Record<'sign' | 'chargeSign', string>> = { sign: '签到好礼', chargeSign: '充值签到' };

const CLAIMED_GREY = '#A6A6A6';
const DARK_GREY = '#2A2A2A';
const WHITE = '#FFFFFF';

/** One day of a calendar; `checkInDay` is today's 1-based place in its list, `index` this day's 0-based one. */
export class KivoSignRewardModel {
  /**
   * The value 1 means claimed and every other number counts as unclaimed, as isClaimed tests for
   * nothing else.
   */
  status = 0;
  giftUrl = '';
  giftDesc = '0钻';
  giftType = -1;
  giftName = '';

  static fromJson(json: JsonObject): KivoSignRewardModel {
    return readFields(new KivoSignRewardModel(), json, rewardFields);
  }

  toJson(): JsonObject {
    return writeFields(this, rewardFields);
  }

  get isClaimed(): boolean {
    return this.status === 1;
  }

  /**
   * A claimed day says so wherever it stands, so that test comes first. With checkInDay 3 and
   * nothing claimed, index 2 reads 今天, index 3 reads 明日可领, and the others get their 1-based
   * number, such as 第5天 for index 4.
   */
  title(checkInDay: number, index: number): string {
    if (this.isClaimed) return '已签到';
    if (checkInDay === index + 1) return '今天';
    if (checkInDay === index) return '明日可领';
    return `第${index + 1}天`;
  }

  /**
   * Grey for a claimed day wins over the white of today; after a claim today's cell therefore
   * turns grey although checkInDay still points at it.
   */
  titleColor(checkInDay: number, index: number): string {
    if (this.isClaimed) return CLAIMED_GREY;
    return checkInDay === index + 1 ? WHITE : DARK_GREY;
  }

  get itemOpacity(): number {
    return this.isClaimed ? 0.7 : 1.0;
  }

  /**
   * Compares a 1-based place with a 0-based index, hence the + 1: checkInDay 1 matches index 0.
   */
  needToSignToday(checkInDay: number, index: number): boolean {
    return checkInDay === index + 1 && !this.isClaimed;
  }

  get bottomDescTitleColor(): string {
    return DARK_GREY;
  }
}

const rewardField = fieldsOf<KivoSignRewardModel>();
/**
 * Both classes name their tables inside methods, which run after the module has loaded; that is
 * why the tables can stand below the classes that use them.
 */
const rewardFields: JsonFieldTable<KivoSignRewardModel> = [
  rewardField.int('status', 'status', 1),
  rewardField.text('gift_url', 'giftUrl', ''),
  rewardField.text('gift_desc', 'giftDesc', ''),
  rewardField.int('gift_type', 'giftType', -1),
  rewardField.text('gift_name', 'giftName', ''),
];

/**
 * A missing list becomes an empty one, and null entries are dropped, so the model's lists can be
 * walked without null checks. The days after a dropped entry move up one place, and positions are
 * counted in the resulting list.
 */
const days = (list: (KivoSignRewardModel | null)[] | null): KivoSignRewardModel[] => (list ?? []).filter((d) => d !== null);
const lines = (list: (string | null)[] | null): string[] => (list ?? []).filter((l) => l !== null);

/** The whole sign-in state of the user, as the service keeps it. */
export class KivoSignModel {
  freeCheckDays: KivoSignRewardModel[] = [];
  rechargeDays: KivoSignRewardModel[] = [];
  signIntroduceList: string[] = [];
  rechargeSignIntroduceList: string[] = [];
  freeCheckInDay = 1;
  reChargeCheckInDay = 1;
  /**
   * Here 1 means finished and anything else means open; the same holds for the recharge flag
   * below.
   */
  isFinishSign = 0;
  isFinishReChargeSign = 0;

  static fromJson(json: JsonObject | null): KivoSignModel | null {
    return json === null ? null : readFields(new KivoSignModel(), json, signFields);
  }

  toJson(): JsonObject {
    return writeFields(this, signFields);
  }

  /** At least one calendar still has today's reward open. */
  get canSign(): boolean {
    return this.isFinishSign !== 1 || this.isFinishReChargeSign !== 1;
  }

  get hasDays(): boolean {
    return this.freeCheckDays.length > 0 || this.rechargeDays.length > 0;
  }

  /** Takes the days and flags of `other` in place, so every screen holding this record sees them; the rules stay. */
  updateSignDataInfo(other: KivoSignModel): void {
    // The lists are taken over by reference, so afterwards both records share the same arrays;
    // changing one of them in place would show in both.
    this.freeCheckDays = other.freeCheckDays;
    this.rechargeDays = other.rechargeDays;
    this.freeCheckInDay = other.freeCheckInDay;
    this.reChargeCheckInDay = other.reChargeCheckInDay;
    this.isFinishSign = other.isFinishSign;
    this.isFinishReChargeSign = other.isFinishReChargeSign;
  }

  /**
   * Any tab but 'chargeSign', 'none' included, falls back to the free calendar. daysOf makes the
   * same choice, which keeps the place and the list of one calendar together in todayOf.
   */
  checkInDayOf(tab: KivoSignTab): number {
    return tab === 'chargeSign' ? this.reChargeCheckInDay : this.freeCheckInDay;
  }

  daysOf(tab: KivoSignTab): KivoSignRewardModel[] {
    return tab === 'chargeSign' ? this.rechargeDays : this.freeCheckDays;
  }

  /** Today's entry of that calendar, none when today's place lies outside its list. */
  todayOf(tab: KivoSignTab): KivoSignRewardModel | null {
    // Place 3 reads index 2. Place 0 reads index -1 and place 8 of seven days reads index 7; both
    // give undefined, which becomes null.
    return this.daysOf(tab)[this.checkInDayOf(tab) - 1] ?? null;
  }
}

const signField = fieldsOf<KivoSignModel>();
const signFields: JsonFieldTable<KivoSignModel> = [
  {
    key: 'free_check_days',
    // The key is written twice, once for the table and once for the reader, and the two must stay
    // equal. The fromJson method can be passed without its class because it doesn't use this; void
    // drops the value of the assignment.
    read: (rec, json) => void (rec.freeCheckDays = days(readRecordList(json, 'free_check_days', KivoSignRewardModel.fromJson))),
    write: (rec) => rec.freeCheckDays.map((d) => d.toJson()),
  },
  {
    key: 'recharge_days',
    read: (rec, json) => void (rec.rechargeDays = days(readRecordList(json, 'recharge_days', KivoSignRewardModel.fromJson))),
    write: (rec) => rec.rechargeDays.map((d) => d.toJson()),
  },
  {
    key: 'free_check_in_rules',
    read: (rec, json) => void (rec.signIntroduceList = lines(readTextList(json, 'free_check_in_rules'))),
    // Writes a copy, so a change to the resulting JSON array can't reach the record's own list.
    write: (rec) => [...rec.signIntroduceList],
  },
  {
    key: 'recharge_check_in_rules',
    read: (rec, json) => void (rec.rechargeSignIntroduceList = lines(readTextList(json, 'recharge_check_in_rules'))),
    write: (rec) => [...rec.rechargeSignIntroduceList],
  },
  signField.int('free_check_in_day', 'freeCheckInDay', 1),
  signField.int('recharge_check_in_day', 'reChargeCheckInDay', 1),
  signField.int('finish_free_check_in', 'isFinishSign', 1),
  signField.int('finish_recharge_check_in', 'isFinishReChargeSign', 1),
];

/** The calendars a show type offers for this record, free before recharge. */
export function signTabsFor(model: KivoSignModel, showType: KivoSignShowType): ('sign' | 'chargeSign')[] {
  const free = showType === KivoSignShowType.showAll || showType === KivoSignShowType.onlyShowFreeSign;
  const charge = showType === KivoSignShowType.showAll || showType === KivoSignShowType.onlyShowChargeSign;
  // Under showAll, a finished free calendar and an open recharge one give ['chargeSign']. The
  // hidden type sets neither flag above and gives an empty list.
  return [...(free && model.isFinishSign !== 1 ? ['sign' as const] : []), ...(charge && model.isFinishReChargeSign !== 1 ? ['chargeSign' as const] : [])];
}

/** Whether the record still has a calendar open for that show type. */
export function isSignOpenFor(model: KivoSignModel, showType: KivoSignShowType): boolean {
  // Must agree with signTabsFor: for these four types the answer is true exactly when that list
  // has an entry. Otherwise a pop could open without a tab.
  switch (showType) {
    case KivoSignShowType.showAll:
      return model.canSign;
    case KivoSignShowType.onlyShowFreeSign:
      return model.isFinishSign !== 1;
    case KivoSignShowType.onlyShowChargeSign:
      return model.isFinishReChargeSign !== 1;
    case KivoSignShowType.hidden:
      return false;
  }
}
