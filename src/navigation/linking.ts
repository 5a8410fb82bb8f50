import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// Phones have no address bar: their screens are reached by the app alone (the browser build has
// addresses, linking.web.ts).
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;

export const routeNamesChangeBehavior: 'firstMatch' | 'lastUnhandled' | undefined = undefined;

/** The browser's address follows what is shown; a phone has none. */
export function useAddressFollowsShown(): void {}
