import { emiter } from '../../generic/event_bus';

/** The profile video plays when "/user_data_page" comes back and pauses when another route covers it. */
export function refreshPersonalVideo(routeName: string | null, play: boolean): void {
  if (play && routeName === '/user_data_page') emiter.emit('play_personal_video');
  else if (!play && routeName !== '/user_data_page') emiter.emit('pause_personal_video');
}
