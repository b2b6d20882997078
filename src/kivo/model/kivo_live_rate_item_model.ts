import type { JsonObject } from '../../utils/json/json_reader';

/** One choice of the supervisor's rating of a call; the rating controller builds it from its list. */
export class KivoLiveRateItemModel {
  constructor(
    readonly score = 0,
    readonly title = '',
  ) {}

  toJson(): JsonObject {
    return { score: this.score, title: this.title };
  }
}
