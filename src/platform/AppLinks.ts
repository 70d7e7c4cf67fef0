/** App-link delivery: the link the app was opened with, and the links that arrive while it runs. */
export interface AppLinks {
  /** The opening link, or null when the app was opened plainly. */
  getInitialLink(): Promise<string | null>;
  /** Listens to later links; returns the function that stops listening. */
  onLink(listener: (link: string) => void): () => void;
}
