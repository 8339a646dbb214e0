export * from './TagInput';
