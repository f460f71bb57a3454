/** Opens web addresses with the platform's own handler, normally the browser. */
export interface LinkOpener {
  /** False when the platform could not open the address; never rejects. */
  openUrl(url: string): Promise<boolean>;
}
