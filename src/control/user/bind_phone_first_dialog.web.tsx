// The drawn bind-first dialog; the plain file stands in under Node.
export { BindPhoneFirstDialogContent } from './bind_phone_first_dialog_view';
