// The course pages, loaded together on first use (see `lazyPages`).
export { CoursesPage } from './coursesPage';
export { ViewCourse } from './viewCourse';
