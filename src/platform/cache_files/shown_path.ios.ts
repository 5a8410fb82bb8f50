/** iOS shows a file's path without the "file://" scheme. */
export const shownPath = (path: string) => path.replace(/^file:\/\//, '');
