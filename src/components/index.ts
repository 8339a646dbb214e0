export * from './colors';
export * from './icons/Icon';
export * from './pictures/ProfileImage';
export * from './pictures/TintedLoader';
export * from './pictures/pictureLabels';
export * from './uiKit';
