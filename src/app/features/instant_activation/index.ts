export { InstantActivationAchievmentCubit } from './instant_activation_achievement_cubit';
export { InstantActivationCourseSelectCubit } from './instant_activation_course_select_cubit';
export { InstantActivationGoalCubit } from './instant_activation_goal_cubit';
export { InstantActivationStreakCubit } from './instant_activation_streak_cubit';
export { InstantActivationWelcomeCubit } from './instant_activation_welcome_cubit';
