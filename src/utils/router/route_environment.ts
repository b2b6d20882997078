import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';

/** A query map for the address builders; values are turned into text, absent ones into "". */
export type QueryMap = Readonly<Record<string, unknown>>;

/** The H5 address builders the route table composes web pages with. */
interface H5UrlBuilder {
  serviceUrl(path: string, options?: { queryMap?: QueryMap }): string;
  newServiceUrl(path: string, options?: { queryMap?: QueryMap }): string;
  urlWithSid(url: string, options?: { appendQueryParams?: QueryMap }): string;
  encodeQueryMap(map: QueryMap, url: string): string;
}

/**
 * What the route table reads of the rest of the app when it builds a page: the signed-in user,
 * the client version, the address builders and a few holders of other subsystems.
 */
export interface RouteEnvironment {
  readonly urls: H5UrlBuilder;
  currentUser(): UserInfo | null;
  clientVersion(): string;
  /** Live id and room id of the room the user joined last, or null outside rooms. */
  latestJoinedRoom(): { readonly liveId: string; readonly roomId: string } | null;
  /** The one-click login's operator code ("CM", "CU", "CT") and protocol name. */
  oneClickOperator(): { readonly code: string | null; readonly protocolName: string };
  /** The customer-service address of the remote Mine-page configuration. */
  customerServiceUrl(): string;
  /** The user side of a call room (the counterpart of its host), when the record holds one. */
  callUserSide(room: RoomInfo): UserInfo | null;
  /** The simulated room's copy of a room record. */
  toMockRoomInfo(room: RoomInfo): unknown;
}
