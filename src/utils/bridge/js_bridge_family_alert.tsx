import { PopAlter } from '../../components/dialog/pop_alter';
import { sp } from '../device/screen_util';
import type { DialogProps } from '../router/dialog_params';

/** An ARGB number as a colour text of the view toolkit. */
function colorOf(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${alpha})`;
}

/** The family notice of an H5 page: its title and text and one button in the page's colour. */
export function FamilyAlertDialog({ args: alert }: DialogProps<'FamilyAlert'>) {
  return (
    <PopAlter
      title={alert.title}
      content={alert.content}
      items={[{ title: alert.buttonTitle, textStyle: { color: colorOf(alert.buttonColor), fontSize: sp(16) }, callback: alert.onTap }]}
    />
  );
}
