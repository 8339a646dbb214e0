// The support team's mail address, set at build time (EXPO_PUBLIC_* values are inlined by the bundler, so it is
// read by its full name). Without a setting the local address stands in.
const LOCAL_SUPPORT_EMAIL = 'support@vimora.example';

/** Where the account-state screens and the help chat send the person's mail. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || LOCAL_SUPPORT_EMAIL;
