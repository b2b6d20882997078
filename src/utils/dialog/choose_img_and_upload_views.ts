import type { RouteContent } from '../../platform/navigation/app_route';

// Node tests have no view toolkit: the sheet and its dialog are read from their routes.

export const ChooseImgAndUploadSheetContent: RouteContent = () => null;

export const FaceDetectionFailDialogContent: RouteContent = () => null;
