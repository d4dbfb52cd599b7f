export { UxcamSessionObserverImpl } from './uxcam_session_observer';
