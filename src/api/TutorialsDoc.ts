/**
 * The document tutorials/{uid}: one field per finished tutorial, named by the tutorial's id, with the value true.
 * Fields are read as they are stored: a tutorial is finished only when its field is exactly true.
 */
export type TutorialsDoc = Record<string, unknown>;
