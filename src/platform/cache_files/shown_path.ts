/** Android shows a file's path with its "file://" scheme. */
export const shownPath = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
