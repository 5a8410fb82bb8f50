/** The endpoint file "ApiEndpoint.txt" that a support person may place beside the app. */
export interface EndpointFile {
  /** The file's UTF-8 text; rejects when there is no file or it cannot be read. */
  readText(): Promise<string>;
  /** Where the platform needs it, leaves a file that makes the app's folder visible to the user. */
  prepareFolder(): Promise<void>;
}
