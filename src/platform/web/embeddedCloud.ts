import { type Cloud, CloudFailure } from "../cloud";

/**
 * The embedded default: no cloud project settings exist for this platform, so the app is never
 * initialised and the later steps find no app, as the cloud client does without settings.
 */
export const embeddedCloud: Cloud = {
  async initialise() {
    throw new CloudFailure("not-configured", "No cloud project settings for this platform");
  },
  async signIn() {
    throw new CloudFailure("no-app", "No cloud app has been initialised");
  },
  async activateAppCheck() {
    throw new CloudFailure("no-app", "No cloud app has been initialised");
  },
};
