export * from './SectionedMultiSelect';
export * from './selection';
