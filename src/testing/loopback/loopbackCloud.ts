import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { judgeRead, judgeSet, judgeUpdate, split, valueAt } from "./databaseRules";
import { answerSignIn } from "./loopbackSignIn";
import { acceptWebSocket, type SocketPeer } from "./webSocketServer";

/** One request a database client sent: its action and body. */
interface DatabaseRequest {
  a: string;
  b: Record<string, unknown>;
}

export interface LoopbackOptions {
  /** The database account the sign-in accepts. */
  account: { email: string; password: string };
  /** The tree at the root, e.g. { levels: {...} }. */
  tree?: Record<string, unknown>;
  /** Refuse every write, as rules would refuse a vandal's. */
  refuseWrites?: boolean;
  /** The server stops by itself after this long, so a hung test cannot keep it alive. */
  lifetimeMs?: number;
}

const maxFrame = 16384;

/**
 * A database and a sign-in service on 127.0.0.1, speaking as much of the cloud's protocols as
 * the app uses: the database's websocket (stats, auth, appcheck, get, merge, put, listen) and
 * the two REST calls of a password sign-in. Reads and writes are judged by database.rules.json
 * itself, through the offline rules simulator.
 */
export async function startLoopbackCloud(options: LoopbackOptions) {
  const tree: Record<string, unknown> = structuredClone(options.tree ?? {});
  const requests: DatabaseRequest[] = [];
  const tokens = new Set<string>();
  const appCheckTokens: string[] = [];
  let connections = 0;
  const peers = new Set<SocketPeer>();
  /** Answers of one-time reads held back while set, to answer once the test lets them go. */
  let heldReads: (() => void)[] | undefined;

  const server = createServer((request, response) => {
    void answerSignIn(request, response, options.account, tokens);
  });
  server.on("upgrade", (request, socket) => {
    connections++;
    const appCheck = new URL(request.url ?? "/", "http://127.0.0.1").searchParams.get("ac");
    if (appCheck) appCheckTokens.push(appCheck);
    const session = { signedIn: false, expectedFrames: 0, pieces: [] as string[] };
    const peer = acceptWebSocket(request, socket, (from, text) => {
      if (session.expectedFrames > 0) {
        session.pieces.push(text);
        if (session.pieces.length < session.expectedFrames) return;
        text = session.pieces.join("");
        session.expectedFrames = 0;
        session.pieces = [];
      } else if (/^\d+$/.test(text)) {
        // A keep-alive "0", or the count of the frames a long message follows in.
        session.expectedFrames = Number(text);
        return;
      }
      const message = JSON.parse(text) as { t: string; d: { r?: number; a?: string; b?: never } };
      if (message.t !== "d" || message.d.a === undefined) return;
      const { r, a, b } = message.d;
      requests.push({ a, b: b ?? {} });
      const reply = () => {
        const body = answer(a, b ?? {}, session, from);
        if (r !== undefined) send(from, { t: "d", d: { r, b: body } });
      };
      if (a === "g" && heldReads) heldReads.push(reply);
      else reply();
    });
    peers.add(peer);
    socket.on("close", () => peers.delete(peer));
    send(peer, {
      t: "c",
      d: { t: "h", d: { ts: Date.now(), v: "5", h: host, s: `session-${connections}` } },
    });
  });

  function answer(
    action: string,
    body: Record<string, unknown>,
    session: { signedIn: boolean },
    peer: SocketPeer,
  ): { s: string; d: unknown } {
    const ok = (d: unknown = "") => ({ s: "ok", d });
    const denied = { s: "permission_denied", d: "Permission denied" };
    switch (action) {
      case "auth": {
        session.signedIn = tokens.has(String(body.cred));
        return session.signedIn
          ? ok({ auth: { uid: "app" }, expires: 9e9 })
          : { s: "invalid_token", d: "" };
      }
      case "unauth":
        session.signedIn = false;
        return ok();
      case "g":
      case "q": {
        const path = String(body.p);
        if (!judgeRead(tree, session.signedIn, path)) return denied;
        if (action === "g") return ok(valueAt(tree, path));
        send(peer, { t: "d", d: { a: "d", b: { p: path, d: valueAt(tree, path) } } });
        return ok({});
      }
      case "m":
      case "p": {
        const base = String(body.p);
        const verdict =
          action === "m"
            ? judgeUpdate(tree, session.signedIn, base, body.d as Record<string, unknown>)
            : judgeSet(tree, session.signedIn, base, body.d);
        if (options.refuseWrites || !verdict.allowed) return denied;
        for (const write of verdict.writes) setAt(tree, write.path, write.value);
        return ok();
      }
      default:
        // "s" (client statistics), "appcheck", "n" (unlisten) and the rest need only an answer.
        return ok();
    }
  }

  function send(peer: SocketPeer, message: unknown): void {
    const text = JSON.stringify(message);
    if (text.length <= maxFrame) {
      peer.send(text);
      return;
    }
    const count = Math.ceil(text.length / maxFrame);
    peer.send(String(count));
    for (let i = 0; i < count; i++) peer.send(text.slice(i * maxFrame, (i + 1) * maxFrame));
  }

  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const stop = () =>
    new Promise<void>((done) => {
      clearTimeout(lifetime);
      for (const peer of peers) peer.close();
      server.closeAllConnections();
      server.close(() => done());
    });
  const lifetime = setTimeout(() => void stop(), options.lifetimeMs ?? 60_000);
  lifetime.unref();
  return {
    host,
    /** The value for `__FIREBASE_DEFAULTS__` that points a client at this server. */
    defaults: { emulatorHosts: { database: host, auth: host } },
    tree,
    requests,
    appCheckTokens,
    connectionCount: () => connections,
    /** From now on, one-time reads wait for `releaseReads`. */
    holdReads() {
      heldReads ??= [];
    },
    /** Answers the reads held back, as the tree is now, and answers the next ones at once. */
    releaseReads() {
      const held = heldReads ?? [];
      heldReads = undefined;
      for (const reply of held) reply();
    },
    stop,
  };
}

export type LoopbackCloud = Awaited<ReturnType<typeof startLoopbackCloud>>;

function setAt(root: Record<string, unknown>, path: string, value: unknown): void {
  const parts = split(path);
  const last = parts.pop();
  if (last === undefined) return;
  let node = root;
  for (const part of parts) {
    if (typeof node[part] !== "object" || node[part] === null) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  node[last] = value;
}
