/** The result of a voice-file upload; a failed upload gives two empty texts. */
export class UploadItem {
  constructor(
    /** Where the stored file lies. */
    readonly url = '',
    /** The MD5 of the stored file as the storage reports it. */
    readonly etag = '',
  ) {}
}
