export * from './calendarDate';
export * from './DatePicker';
