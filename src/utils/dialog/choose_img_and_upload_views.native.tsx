// The drawn sheet and its dialog; the plain file stands in under Node.
export { ChooseImgAndUploadSheetContent, FaceDetectionFailDialogContent } from './choose_img_and_upload_sheet';
