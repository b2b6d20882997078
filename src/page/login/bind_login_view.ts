/** The views of the bind-phone page (the login entry page has a view set of its own). */
export enum BindLoginView {
  oneClickIndex = 'oneClickIndex',
  phoneCode = 'phoneCode',
  code = 'code',
  complete = 'complete',
}
