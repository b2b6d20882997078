import type { JsonObject } from '../json/json_reader';

/** What the sheet needs of the service: the picture upload and the face check. */
export interface SheetServices {
  /** The stored picture's URL; the empty text on failure. */
  uploadImage(filePath: string): Promise<string>;
  /** Loads the face check's configuration. */
  setupFaceDetection(): Promise<void>;
  /** A map whose "detection_result" is true when a face was found. */
  faceDetection(): Promise<JsonObject>;
}

/** What the sheet is opened with (a `ChooseImgAndUploadWidget`), fixed for its life. */
export interface ChooseImgAndUploadArguments {
  readonly title: string;
  readonly canDelete: boolean;
  readonly onDelete: (() => void) | null;
  readonly needFaceDetection: boolean;
  readonly onUploaded: ((url: string) => void) | null;
  readonly isCropped: boolean;
  readonly cropRatio: readonly number[] | null;
  readonly services: SheetServices;
}
