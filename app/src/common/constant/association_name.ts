/** The association's name in Latin script. */
export const ASSOCIATION_NAME = 'Qarvel';
/** The association's name in Arabic script. */
export const ASSOCIATION_NAME_AR = 'قارفل';
