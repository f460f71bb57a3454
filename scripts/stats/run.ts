import { createServer } from "vite";

// Vite loads the seed writer so that it reads the build settings (.env) as the app's build does.
const vite = await createServer({
  mode: "production",
  appType: "custom",
  logLevel: "error",
  server: { middlewareMode: true, hmr: false, ws: false },
});
let code = 1;
try {
  const { writeSeed } = (await vite.ssrLoadModule("/scripts/stats/writeSeed.ts")) as {
    writeSeed: () => Promise<number>;
  };
  code = await writeSeed();
} finally {
  await vite.close();
}
process.exit(code);
