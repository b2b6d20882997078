/** The user id and extra data of one audio/video stream, for the seats. */
export interface RoomStreamInfo {
  readonly userId: string;
  readonly extraInfo: string;
}
