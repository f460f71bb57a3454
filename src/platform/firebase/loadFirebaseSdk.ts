import type { FirebaseSdk } from "./firebaseSdk";

/** The SDK as a chunk of its own, fetched when the cloud is first initialised. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const { realFirebaseSdk } = await import("./realFirebaseSdk");
  return realFirebaseSdk;
}
