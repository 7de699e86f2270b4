/** Where the account operations send the rider. */
export const TABS_ROUTE = '/(tabs)';
export const SIGN_IN_ROUTE = '/auth/sign-in';
