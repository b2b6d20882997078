/** How the sheet closed: by a row that goes on after it, or by cancel (none). */
export type QuickUploadAvatarOutcome = 'picking' | 'deleted';
