// The drawn family alert; the plain file stands in under Node.
export { FamilyAlertContent } from './js_bridge_family_alert_view';
