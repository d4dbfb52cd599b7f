export { HomePage } from './home_page';
export { HomePageContainerCubit } from './home_page_container_cubit';
export { HomePageContainerState } from './home_page_container_state';
export { MainScreenOpenedNewEvent } from './main_screen_opened_new_event';
