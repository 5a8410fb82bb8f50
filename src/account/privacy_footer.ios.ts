// iOS has no navigation bar below the footer, so it needs less room.
export const PRIVACY_FOOTER_SHARE = 8;
