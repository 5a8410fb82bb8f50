// Browser: there is no system bar to adjust.
export function makeSystemBarTranslucent(): void {}

export function setStatusBarContent(_dark: boolean): void {}
