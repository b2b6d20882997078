/** The type of a tracking event; its wire name travels with the event. */
export class LogType {
  static readonly Click = new LogType('Click');
  static readonly Visit = new LogType('Visit');
  static readonly Basic = new LogType('Basic');
  static readonly Quality = new LogType('Quality');
  static readonly Action = new LogType('Action');
  static readonly Batch = new LogType('Batch');
  static readonly Risk = new LogType('Risk');
  static readonly Other = new LogType('Other');

  private constructor(readonly name: string) {}

  /** The wire name of a type. */
  static getName(type: LogType): string {
    return type2NameMap.get(type) ?? 'other';
  }
}

const type2NameMap: ReadonlyMap<LogType, string> = new Map([
  [LogType.Click, 'click'],
  [LogType.Visit, 'visit'],
  [LogType.Basic, 'basic'],
  [LogType.Quality, 'quality'],
  [LogType.Action, 'action'],
  [LogType.Batch, 'batch'],
  [LogType.Risk, 'risk'],
  [LogType.Other, 'other'],
]);
