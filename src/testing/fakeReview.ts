import type { ReviewPort } from "../platform/review";

/** A review service that records its calls; `available` may also be a failure. */
export class FakeReview implements ReviewPort {
  requests = 0;
  readonly listings: (string | undefined)[] = [];

  constructor(public available: boolean | Error = true) {}

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }

  async openStoreListing(appStoreId: string | undefined): Promise<void> {
    this.listings.push(appStoreId);
  }
}
