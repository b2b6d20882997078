/** One marquee notice: a message, an optional link text and the scheme link it opens. */
export class KivoMarqueeToastItemModel {
  constructor(
    public text = '',
    public jumpText = '',
    public jumpUri = '',
    /** True for notices of big gifts, false for those of the notice request. */
    public isBigGiftMarquee = false,
  ) {}
}

/** The marquee notices of one screen: the chat scene's and the call room's, in display order. */
export class KivoMarqueeToastModel {
  readonly imList: KivoMarqueeToastItemModel[] = [];
  readonly liveRoomList: KivoMarqueeToastItemModel[];

  constructor(liveRoomList: KivoMarqueeToastItemModel[] = []) {
    this.liveRoomList = liveRoomList;
  }
}
