export * from './FooterTab';
export * from './HandleError';
export * from './ProgressBarTop';
export * from './screenSize';
export * from './SelectOption';
export * from './TextInputBox';
export * from './ToastHost';
export * from './ToggleSwitch';
