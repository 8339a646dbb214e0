export { Alert } from './Alert';
export { AlertHost } from './AlertHost';
export type { AlertButton, AlertButtonStyle, AlertOptions, KeyboardType, PromptOptions, PromptType } from './types';
