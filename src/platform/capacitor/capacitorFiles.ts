import { Directory, Filesystem, type WriteFileOptions } from "@capacitor/filesystem";
import type { TemporaryFiles } from "../temporaryFiles";

type PluginCalls = { writeFile(options: WriteFileOptions): Promise<{ uri: string }> };

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = "";
  // In slices: one call with every byte would overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The app's cache directory, which the system may clear and no other app can read. */
export function capacitorFiles(plugin: PluginCalls = Filesystem): TemporaryFiles {
  return {
    async write(name, data) {
      const { uri } = await plugin.writeFile({
        path: name,
        data: await base64Of(data),
        directory: Directory.Cache,
      });
      return uri;
    },
  };
}
