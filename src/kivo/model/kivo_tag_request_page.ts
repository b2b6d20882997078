/** The page slots that user tags are laid out for. */
export enum KivoTagRequestPage {
  RECOMMEND,
  USER_DATA_LEFT_TOP,
  USER_DATA_RIGHT_BY_USERNAME,
  MESSAGE,
}
