export { VideoSurface } from './expo_video_surface';
