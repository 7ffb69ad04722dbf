import type { TaskEntity } from '../../models/task/TaskEntity';

/** Events of the task chain, fired on `gp`. */
export const E_TaskService_Event = {
  /** (the new current task, or nothing once the chain has ended) a task was handed in */
  Switch_Next_Task: 'e_taskservice_event_next_switch_next_task',
  /** (task) its story scene was completed */
  Polt_Comp: 'e_taskservice_event_polt_comp',
  /** (task, amount added; 0 for goals measured live) progress was made */
  Cur_Task_Goal_Num_Add: 'e_taskservice_event_cur_task_goal_num_add',
  /** (task) the player dismissed the quick hand-in panel; the name ends in three blanks */
  Close_Pop_Quick_Page: 'e_taskservice_event_iclose_pop_quick_page   ',
  /** (text) a task is announced; the task banners show it */
  Task_Toast: 'e_taskservice_event_task_toast',
} as const;

/** The listeners' arguments of the tasks' events. */
export interface TaskServiceEvents {
  [E_TaskService_Event.Switch_Next_Task]: [task: TaskEntity | undefined];
  [E_TaskService_Event.Polt_Comp]: [task: TaskEntity];
  [E_TaskService_Event.Cur_Task_Goal_Num_Add]: [task: TaskEntity, added: number];
  [E_TaskService_Event.Close_Pop_Quick_Page]: [task: TaskEntity];
  [E_TaskService_Event.Task_Toast]: [text: string];
}
