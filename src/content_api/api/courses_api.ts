import { ApiClass } from '../../api_runtime';

/** The course operations of the content back end under "/v5/tq_courses/". */
export class CoursesApi extends ApiClass {}
