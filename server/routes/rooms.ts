import { defineArea, requiredText } from '../api';

/** The live-dating lists, a room's base data, its hang-up notice and the audio/video failure report. */
export const roomsArea = defineArea('rooms', (api) => {
  const { keepReceived } = api.services;
  // No live rooms run on this service: the lists are empty and say so.
  const emptyList = () => ({ banner_data: [], room_list: [], timestamp: Math.floor(Date.now() / 1000), has_more: 0 });

  api.get('/nolvar/api/room/dating/index', {}, () => ({ ...emptyList(), dating_cofing: [] }));
  api.post('/api/dating/tabindex', {}, emptyList);

  api.post('/api/room/base_info', {}, ({ body }) => ({ room_id: requiredText(body, 'room_id') }));
  api.get('/nolvar/api/room/close_check', {}, () => ({ hang_up_toast: '' }));

  api.post('/api/room/link/exception_upload', {}, ({ body, user }) => {
    keepReceived('report', 'live_exception', { uid: user?.uid ?? 0, ...body });
    return {};
  });
});
