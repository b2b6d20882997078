// The drawn share sheet; the plain file stands in under Node.
export { isShareSheetArguments, type ShareSheetArguments } from './js_bridge_share_sheet_args';
export { ShareSheetContent } from './js_bridge_share_sheet_view';
