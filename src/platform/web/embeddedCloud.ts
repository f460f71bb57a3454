import { type Cloud, type CloudDatabase, CloudFailure } from "../cloud";

const noApp = () => new CloudFailure("no-app", "No cloud app has been initialised");

/**
 * The embedded default: no cloud project settings exist for this platform, so the app is never
 * initialised and the later steps find no app, as the cloud client does without settings.
 */
export const embeddedCloud: Cloud & CloudDatabase = {
  async initialise() {
    throw new CloudFailure("not-configured", "No cloud project settings for this platform");
  },
  async signIn() {
    throw noApp();
  },
  async activateAppCheck() {
    throw noApp();
  },
  async readOnce() {
    throw noApp();
  },
  async increment() {
    throw noApp();
  },
};
