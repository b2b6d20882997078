import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoEventTaskFinishShow(taskId: number | string, taskName: string): void {
  sendEvent('m_task_finish_show', LogType.Click, { task_id: taskId, task_name: taskName });
}

export function kivoEventTaskGuideShow(taskId: number | string, taskName: string): void {
  sendEvent('m_task_guide_show', LogType.Click, { task_id: taskId, task_name: taskName });
}

export function kivoEventTaskGuideFinishShow(taskId: number | string, taskName: string): void {
  sendEvent('m_task_guide_finish_show', LogType.Click, { task_id: taskId, task_name: taskName });
}

export function kivoEventTaskGuideToFinishClick(taskId: number | string, taskName: string): void {
  sendEvent('m_task_guide_tofinish_click', LogType.Click, { task_id: taskId, task_name: taskName });
}
