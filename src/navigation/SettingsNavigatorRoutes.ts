/** The pages that the privacy screen's page router can show. */
export type SettingPageName = 'SETTING_PRIVACY_POLICY' | 'SETTING_TERMS';

/** The settings navigator's routes and their parameters. */
export type SettingsStackParamList = {
  /** `name`: the person's first and last name, fixed when the settings open. */
  UserSettings: { name: string };
  FeedbackAccordion: undefined;
  UserSettingsAccordion: undefined;
  /** Both parameters are missing when the route is opened by its name alone (a push tap). */
  ProfileSetting: { PAGE_TITLE: string; SETTING_NAME: SettingPageName } | undefined;
  PrivacyAccordion: undefined;
};
