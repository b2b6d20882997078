import { type JsonMap } from '../api';
import { userRow } from '../people';

/** A resident ID number: 17 digits and their check character, or the older 15 digits. */
export function isIdNumber(idNo: string): boolean {
  if (/^\d{15}$/.test(idNo)) return true;
  if (!/^\d{17}[\dXx]$/.test(idNo)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, weight, i) => total + weight * Number(idNo[i]), 0);
  return '10X98765432'[sum % 11] === idNo[17].toUpperCase();
}

/** Whether the user's own portrait passed its review: the real-avatar check compares the face with it. */
export function hasApprovedPortrait(db: Parameters<typeof userRow>[0], uid: number): boolean {
  const row = userRow(db, uid);
  return row !== null && row.portrait !== '' && (JSON.parse(row.fields) as JsonMap).portrait_check === 1;
}

/** The state kind of the risk dialog the admin interface set for a user's next dialog request. */
export const RISK_DIALOG = 'risk_dialog';
