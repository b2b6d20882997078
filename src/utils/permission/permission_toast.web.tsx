// The drawn permission card; the plain file stands in under Node.
export type { PermissionToastProps } from './permission_toast';
export { PermissionToast } from './permission_toast_view';
