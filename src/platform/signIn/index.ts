export { AccountChooserSheet } from './AccountChooserSheet';
export { appleAuth, type AppleFullName, type AppleRequestOptions, type AppleRequestResponse } from './apple';
export { AppleButton, type AppleButtonProps } from './AppleButton';
export {
  AccessToken,
  type FacebookAccessToken,
  type FacebookProfile,
  LoginManager,
  type LoginResult,
  Profile,
} from './facebook';
export {
  type ConfigureParams,
  GoogleSignin,
  type GoogleUser,
  isErrorWithCode,
  isSuccessResponse,
  type SignInResponse,
  statusCodes,
} from './google';
