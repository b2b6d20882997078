/** The list a gift was chosen from; the gift panel's two tabs are `normal` and `bag`. */
export enum RoomGiftWallGiftType {
  normal = 'normal',
  bag = 'bag',
  noble = 'noble',
  vip = 'vip',
  scrawl = 'scrawl',
}
