/** The logged-in user's configuration; its presence means the configuration was loaded. */
export class UserConfigModel {
  /** Carried and not read. */
  id = 0;
  /** The IM system-message chat room that the global broadcast connection joins. */
  roomId = '1000000';
}
