import type { RouteContent } from '../../platform/navigation/app_route';

export { isShareSheetArguments, type ShareSheetArguments } from './js_bridge_share_sheet_args';

/** Node tests draw nothing; they tap an entry through the route's arguments. */
export const ShareSheetContent: RouteContent = () => null;
