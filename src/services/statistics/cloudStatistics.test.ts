/*
 * Drives `LevelStatistics` through `FirebaseClient` and the real Firebase SDK, with a loopback
 * server in place of the cloud. A test starts its server, points the SDK at it with `pointAt`, and
 * only then calls `run`, which builds a client and loads the statistics. The database read goes on
 * after `run` returns, so the tests poll with `until` before they check what arrived. Clients and
 * servers collect in the shared `open` list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FirebaseClient } from "../../platform/firebase/FirebaseClient";
import { realFirebaseSdk } from "../../platform/firebase/realFirebaseSdk";
import { browserScheduler } from "../../platform/scheduler";
import { type LoopbackCloud, startLoopbackCloud } from "../../testing/loopback/loopbackCloud";
import { LevelStatistics } from "./LevelStatistics";

/** The level every game here is won at. */
const easy3 = { level: "easy", pack: 1, levelNumber: 3 } as const;

// The real SDK against the loopback server: a protocol fault makes the SDK wait for good, so
// every test has a time limit.
const limit = 15_000;
/**
 * The loopback servers are started with this account; a test of a failed sign-in passes `run`
 * another password.
 */
const account = { email: "db@pellory.test", password: "right-password" };
const project = {
  apiKey: "loopback-key",
  appId: "1:1:web:1",
  projectId: "pellory-loopback",
  databaseUrl: "https://pellory-loopback-default-rtdb.firebaseio.com",
};
/**
 * The list is indexed by level number, so three nulls stand before level 3. Its average is 20 / 2
 * = 10, which tells a seed value from the database averages 8 and 7 used below.
 */
const seedLevels = { easy_1: [null, null, null, { totalScore: 20, totalPlays: 2 }] };

const open: { client: FirebaseClient; server?: LoopbackCloud }[] = [];

// `splice(0)` empties the list while handing over its entries, so nothing is closed again after
// the next test. The client closes before the server it is connected to.
afterEach(async () => {
  for (const { client, server } of open.splice(0)) {
    await client.close();
    await server?.stop();
  }
});

/**
 * The Firebase SDK takes its defaults from this global, so it must be set before `run` creates the
 * client.
 */
function pointAt(defaults: object) {
  (globalThis as { __FIREBASE_DEFAULTS__?: object }).__FIREBASE_DEFAULTS__ = defaults;
}

/** One run of the app's cloud steps and statistics, on a fresh cache seeded with `seedLevels`. */
async function run(server: LoopbackCloud | undefined, password = account.password) {
  const client = new FirebaseClient({
    project,
    load: async () => realFirebaseSdk,
    appCheckProvider: async (sdk) =>
      sdk.customProvider(async () => ({
        token: "attested-by-test",
        expireTimeMillis: Date.now() + 3_600_000,
      })),
    nativeAuth: false,
    webAnalytics: false,
    scheduler: browserScheduler,
  });
  open.push({ client, server });
  // Log lines are kept because a failed read or update is only logged by `LevelStatistics`, never
  // thrown to the caller.
  const lines: string[] = [];
  // "{}" is the value `loadStatistics` takes for an empty cache, so each run starts from the seed.
  let stats = "{}";
  const statistics = new LevelStatistics({
    settings: {
      getText: () => stats,
      async setText(_key, value) {
        stats = value;
        return true;
      },
    },
    assets: { readText: async () => JSON.stringify({ levels: seedLevels }) },
    database: client,
    log: (line) => lines.push(line),
  });
  const failures: string[] = [];
  // Records the error code and lets the next step run, so a failed sign-in still reaches
  // `loadStatistics`. The first failure is then `failures[0]`.
  const step = (work: Promise<void>) =>
    work.catch((error: { code: string }) => failures.push(error.code));
  await step(client.initialise());
  await step(client.signIn(account.email, password));
  await step(client.activateAppCheck(false));
  // Resolves once the seed is in place; the database's answer may still be on its way.
  await statistics.loadStatistics();
  return { client, statistics, lines, failures, stats: () => stats };
}

/** The stored totals of level 3 of easy_1. */
function level3(server: LoopbackCloud) {
  // A server started without a tree may have no levels yet, hence the optional steps: the result
  // is undefined until the first win is stored.
  const levels = server.tree.levels as Record<string, Record<string, { totalPlays: number }>>;
  return levels?.easy_1?.["3"];
}

/** Waits for `done` to hold, checking after each turn of the event loop. */
async function until(done: () => boolean) {
  // Has no limit of its own: a condition that never holds is ended by the test's time limit.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("the Firebase client against a loopback database", () => {
  it(
    "reads levels once, and sends a win as one update of two increments",
    async () => {
      const server = await startLoopbackCloud({
        account,
        tree: { levels: { easy_1: { "3": { totalScore: 30, totalPlays: 4 } } } },
      });
      pointAt(server.defaults);
      const game = await run(server);
      expect(game.failures).toEqual([]);
      // 30 / 4 = 7.5 rounds to 8. The seed alone gives 10, so 8 shows that the database's totals
      // have replaced it.
      await until(() => game.statistics.averageScore(easy3) === 8);
      // The database's answer has also overwritten the seed in the cache, in the object form the
      // server sent.
      expect(JSON.parse(game.stats())).toEqual({
        easy_1: { "3": { totalScore: 30, totalPlays: 4 } },
      });
      // Comparing the whole list of read paths also fails on a second read or on a read of another
      // node.
      expect(server.requests.filter((r) => r.a === "g").map((r) => r.b.p)).toEqual(["/levels"]);
      expect(server.appCheckTokens).toContain("attested-by-test");

      game.statistics.recordPlay(easy3, 12);
      // The request is seen before its effect on the tree is certain, so the stored totals are
      // awaited separately below.
      await until(() => server.requests.some((r) => r.a === "m"));
      const merges = server.requests.filter((r) => r.a === "m");
      expect(merges).toHaveLength(1);
      expect(merges[0].b).toMatchObject({
        p: "/",
        d: {
          "levels/easy_1/3/totalScore": { ".sv": { increment: 12 } },
          "levels/easy_1/3/totalPlays": { ".sv": { increment: 1 } },
        },
      });
      // `toMatchObject` lets extra keys pass, so the count is what proves there are just two
      // increments.
      expect(Object.keys(merges[0].b.d as object)).toHaveLength(2);
      await until(() => level3(server)?.totalPlays === 5);
      // 30 + 12 = 42 and 4 + 1 = 5: the server adds to its stored totals and the client never
      // sends a sum.
      expect(server.tree.levels).toEqual({ easy_1: { "3": { totalScore: 42, totalPlays: 5 } } });
    },
    limit,
  );

  it(
    "adds up the wins of two clients, and the next run shows the new average",
    async () => {
      const server = await startLoopbackCloud({ account });
      pointAt(server.defaults);
      const first = await run(server);
      first.statistics.recordPlay(easy3, 10);
      await until(() => server.requests.filter((r) => r.a === "m").length === 1);
      // Only the client is closed; the server must keep the first win for the runs that follow.
      // The last run's entry stays in `open`, so the server is still stopped at the end.
      await open.pop()?.client.close();
      const second = await run(server);
      second.statistics.recordPlay(easy3, 4);
      await until(() => server.requests.filter((r) => r.a === "m").length === 2);
      await until(() => level3(server)?.totalPlays === 2);
      expect(server.tree.levels).toEqual({ easy_1: { "3": { totalScore: 14, totalPlays: 2 } } });
      await open.pop()?.client.close();

      const next = await run(server);
      // 10 + 4 over two plays is 7, a value the seed's 10 cannot give.
      await until(() => next.statistics.averageScore(easy3) === 7);
    },
    limit,
  );

  it(
    "with a wrong password, logs in under the wrong-password code and keeps the seed's averages",
    async () => {
      const server = await startLoopbackCloud({ account });
      pointAt(server.defaults);
      const game = await run(server, "wrong-password-typed");
      expect(game.failures[0]).toBe("wrong-password");
      // The read is not awaited by `run`, so its failure has to be polled for before the seed's
      // average is checked.
      await until(() => game.lines.some((line) => line.startsWith("Statistics read failed")));
      expect(game.statistics.averageScore(easy3)).toBe(10);
      expect(game.lines.join("\n")).not.toContain("wrong-password-typed");
    },
    limit,
  );

  it(
    "when writes are refused, logs the refusal and keeps the game's averages",
    async () => {
      const server = await startLoopbackCloud({ account, refuseWrites: true });
      pointAt(server.defaults);
      const game = await run(server);
      game.statistics.recordPlay(easy3, 5);
      await until(() => game.lines.some((line) => line.startsWith("Statistics update failed")));
      // `recordPlay` does not touch the local tree, so the refused win leaves the seed's 10 as it
      // was.
      expect(game.statistics.averageScore(easy3)).toBe(10);
      expect(server.tree).toEqual({});
    },
    limit,
  );

  it(
    "with no server at all, gives up the sign-in and keeps the seed's averages",
    async () => {
      const gone = await startLoopbackCloud({ account });
      // Starting and stopping a server yields defaults that lead to an address where nothing
      // answers any more.
      await gone.stop();
      pointAt(gone.defaults);
      const game = await run(undefined);
      expect(game.failures[0]).toBe("network-request-failed");
      expect(game.statistics.averageScore(easy3)).toBe(10);
      // The seed was stored as the cache before the database was tried, so it survives the failed
      // read.
      expect(JSON.parse(game.stats())).toEqual(seedLevels);
    },
    limit,
  );
});
