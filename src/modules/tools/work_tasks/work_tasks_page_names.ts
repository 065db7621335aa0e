// The work task and game observation forms, opened by name.

export const WORK_TASK_WRITE_PAGE = 'work_task_write_page';
export const GAME_OBSERVATION_WRITE_PAGE = 'game_observation_write_page';
