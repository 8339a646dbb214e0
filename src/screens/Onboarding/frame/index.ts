export * from './editedFields';
export * from './goToStep';
export * from './saveStep';
export * from './TitleBlock';
export * from './usePrefill';
export * from './useWizardStep';
export * from './WizardFrame';
export * from './wizardFrames';
