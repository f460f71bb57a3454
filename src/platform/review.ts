/** The platform's in-app review dialog and the game's page in its store. */
export interface ReviewPort {
  /** Whether the review dialog can be shown now; false on any error. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review dialog; the platform decides whether it really appears. */
  requestReview(): Promise<void>;
  /** Opens the game's store page; `appStoreId` is needed on iOS only. */
  openStoreListing(appStoreId: string | undefined): Promise<void>;
}
