/** The system share sheet for a text; a cancel by the user is no failure. */
export type ShareText = (args: { title: string; message: string }) => Promise<void>;
