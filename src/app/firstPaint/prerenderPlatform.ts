import { builtPackageInfoSource } from "../../platform/packageInfo";
import type { Platform } from "../../platform/platform";
import { inProcessLock } from "../../platform/recordLock";
import { embeddedCloud } from "../../platform/web/embeddedCloud";
import { mathRandom } from "../../puzzle/random";

/** A port the home screen's first drawing has no business calling: the build stops if it does. */
function unavailable(port: string): () => never {
  return () => {
    throw new Error(`${port} is not available while the first paint is drawn at build time`);
  };
}

/**
 * The platform the build draws the first paint on: a new player's device with nothing stored,
 * no timer that ever fires, nothing reported. Building the app and drawing its home screen
 * touches only these; every other port refuses.
 */
export function prerenderPlatform(): Platform {
  return {
    kind: "web",
    preferences: {
      loadAll: async () => ({ values: new Map(), unreadable: new Map() }),
      readNow: async () => undefined,
      write: async () => {},
      remove: async () => {},
      watch: () => () => {},
    },
    recordLock: inProcessLock(),
    assets: { readText: unavailable("assets") },
    scheduler: { after: () => () => {}, afterFrame: () => () => {} },
    random: mathRandom,
    // The first paint is the browser's: a page cannot close itself, so it has no exit button.
    exit: { canExit: false, exitApp: unavailable("exit"), onBackButton: () => () => {} },
    systemBars: { hideAll: unavailable("systemBars") },
    analytics: { logScreenView: async () => {} },
    cloud: embeddedCloud,
    database: embeddedCloud,
    audio: {
      createPlayer: unavailable("audio"),
      startAllowed: () => false,
      whenStartAllowed: () => () => {},
      resumeOutput: unavailable("audio"),
    },
    lifecycle: { state: () => "hidden", subscribe: () => () => {} },
    ads: { loadRewarded: unavailable("ads") },
    network: { connectionType: unavailable("network"), onChange: () => () => {} },
    email: { compose: unavailable("email") },
    files: { write: unavailable("files") },
    device: { details: unavailable("device") },
    review: {
      isAvailable: unavailable("review"),
      requestReview: unavailable("review"),
      openStoreListing: unavailable("review"),
    },
    links: { openUrl: unavailable("links") },
    packageInfo: builtPackageInfoSource,
  };
}
