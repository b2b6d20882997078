/** Where an unlock was tapped. */
export enum KivoScenesType {
  none = 'none',
  privateIm = 'privateIm',
  videoLiveRoom = 'videoLiveRoom',
  voiceLiveRoom = 'voiceLiveRoom',
}
