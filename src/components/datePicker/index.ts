export * from './calendarFields';
export * from './DatePicker';
