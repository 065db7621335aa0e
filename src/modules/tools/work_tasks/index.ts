// The work tasks as other features see them: the names their forms open under.

export { GAME_OBSERVATION_WRITE_PAGE, WORK_TASK_WRITE_PAGE } from './work_tasks_page_names';
