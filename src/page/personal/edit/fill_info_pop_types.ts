/** The field a fill-info pop-up is opened for; `unKnown` names none. */
export enum FillInfoEditType {
  birth = 'birth',
  currentLocation = 'currentLocation',
  height = 'height',
  weight = 'weight',
  profession = 'profession',
  marriageStatus = 'marriageStatus',
  friendTarget = 'friendTarget',
  isPremaritalCohabitation = 'isPremaritalCohabitation',
  isAppointment = 'isAppointment',
  unKnown = 'unKnown',
}

/** How the pop-up keeps what the user picks: only in the edit page's unsaved changes. */
export enum ShowFillInfoPopDataSaveType {
  localSave = 'localSave',
}
