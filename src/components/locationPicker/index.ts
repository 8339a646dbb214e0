export * from './LocationMultiSelect';
export * from './normalizeLocationSelection';
export * from './regionImages';
export * from './USMap';
