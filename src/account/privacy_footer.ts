// Share of the window's longer side that the consent screen's footer takes.
export const PRIVACY_FOOTER_SHARE = 13;
