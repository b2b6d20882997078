/** Which daily sign-in calendars the product offers; compared by identity, never stored or sent. */
export enum KivoSignShowType {
  showAll = 'showAll',
  hidden = 'hidden',
  onlyShowChargeSign = 'onlyShowChargeSign',
  onlyShowFreeSign = 'onlyShowFreeSign',
}

/** The customer-service entry of the Mine tab: whether it is listed and the page its route opens. */
export class KivoMinePageConfig {
  constructor(
    public isShowService: boolean,
    /** The route opens only when this is not empty. */
    public serviceUrl: string,
  ) {}
}
