export * from './rangeValues';
export * from './RangeSlider';
