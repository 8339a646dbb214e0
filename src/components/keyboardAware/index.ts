export * from './KeyboardAwareScrollView';
