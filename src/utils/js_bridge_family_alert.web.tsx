// The drawn family alert; the plain file stands in under Node.
export { familyAlertOf } from './js_bridge_family_alert';
export { FamilyAlertContent } from './js_bridge_family_alert_view';
