/** How the room engine answers a request to join a room: 0 success, -1 refused, with a message. */
export class RegisterRoomControllerResult {
  static readonly success = new RegisterRoomControllerResult(0, '');
  static readonly invalidParams = new RegisterRoomControllerResult(-1, '传入直播间参数异常');
  static readonly duplicateJoin = new RegisterRoomControllerResult(-1, '重复加入同一个直播间');

  constructor(
    readonly errorCode: number,
    readonly message: string,
  ) {}
}
