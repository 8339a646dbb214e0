export { AppIntroSlider, type AppIntroSliderProps, type IntroSlideInfo, type SlideDimensions } from './AppIntroSlider';
