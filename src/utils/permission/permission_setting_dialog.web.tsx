// The drawn open-settings dialog; the plain file stands in under Node.
export { PermissionSettingDialogContent } from './permission_setting_dialog_view';
