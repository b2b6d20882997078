/** Where a call was started, for its tracking. */
export enum KivoLiveCallFromSource {
  none = 'none',
  personalVideo = 'personalVideo',
  personalInfo = 'personalInfo',
  imPrivateBottomBar = 'imPrivateBottomBar',
  imPrivateImIntimacy = 'imPrivateImIntimacy',
  visitorVideoCall = 'visitorVideoCall',
  imCallRecordItem = 'imCallRecordItem',
  imPhoneCallHistory = 'imPhoneCallHistory',
}
