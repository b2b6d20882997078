// The drawing side of the toast layer; the plain file stands in under Node.
export { renderToast } from './toast_wrappers';
