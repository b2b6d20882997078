import { assetSource } from './asset_image';

// Only the shared table has loaded here: the pictures more than one module draws are found all the same.
it.each([
  ['images/ap_kivo_page_bg.png', require('../../kivo/pages/home/home_tab/images/ap_kivo_page_bg.png')],
  ['images/ap_kivo_no_data_placeholder.png', require('../../kivo/widget/images/ap_kivo_no_data_placeholder.png')],
  ['images/ap_kivo_im_red_bag.png', require('../../kivo/widget/images/ap_kivo_im_red_bag.png')],
  ['images/ap_kivo_auto_match_close.png', require('../../kivo/widget/images/ap_kivo_auto_match_close.png')],
  ['images/ap_kivo_live_room_function_we_chat.png', require('../../kivo/pages/live_room/images/ap_kivo_live_room_function_we_chat.png')],
])('finds %s before any module that draws it has loaded', (name, source) => {
  expect(assetSource(name)).toBe(source);
});

it('has no picture for a name no table carries', () => {
  expect(assetSource('images/ap_kivo_tab_search_icon.png')).toBeNull();
});
