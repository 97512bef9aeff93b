// The storage keys under which the task hall and my tasks remember their last request. Apart
// from the list frame, so that the home screen, which clears them, does not load the frame.
export const HALL_PARAMS_KEY = 'missionHallParams'
export const MY_TASKS_PARAMS_KEY = 'myMissionParams'
