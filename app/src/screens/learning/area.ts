// The learning pages of this area, loaded together on first use (see `lazyPages`).
export { DegreesPage } from './degreesPage';
export { LearningModulePage } from './learningModulePage';
export { LearningPage } from './learningPage';
export { ViewPeriod } from './viewPeriod';
