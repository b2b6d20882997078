/** Which picture an upload sets. */
export enum UploadAvatarType {
  addAvatar = 'addAvatar',
  addAlbum = 'addAlbum',
  modifyAvatar = 'modifyAvatar',
  modifyAlbum = 'modifyAlbum',
}
