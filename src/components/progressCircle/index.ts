export * from './ProgressCircle';
