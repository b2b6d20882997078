import { PopAlter } from '../../components/dialog/pop_alter';
import type { AppRoute } from '../../platform/navigation/app_route';

import { familyAlertOf } from './js_bridge_family_alert_args';
import { sp } from '../device/screen_util';

/** An ARGB number as a colour text of the view toolkit. */
function colorOf(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${alpha})`;
}

/** The family notice of an H5 page: its title and text and one button in the page's colour. */
export function FamilyAlertContent({ route }: { route: AppRoute }) {
  const alert = familyAlertOf(route.settings.arguments);
  if (alert === null) return null;
  return (
    <PopAlter
      title={alert.title}
      content={alert.content}
      items={[{ title: alert.buttonTitle, textStyle: { color: colorOf(alert.buttonColor), fontSize: sp(16) }, callback: alert.onTap }]}
    />
  );
}
