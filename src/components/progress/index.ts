export * from './ProgressBar';
export * from './ProgressPie';
