/*
 * Answers the REST calls of a password sign-in for the one account passed in. A correct email and
 * password produce a new token, which goes into the shared `tokens` set; the lookup accepts only
 * tokens found there, so it succeeds only after a sign-in. The same set decides whether the
 * database's "auth" message is accepted. The cross-origin headers are set before any branch, so
 * error answers carry them too.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

/** The sign-in's REST calls: password sign-in, then the account lookup. */
export async function answerSignIn(
  request: IncomingMessage,
  response: ServerResponse,
  account: { email: string; password: string },
  tokens: Set<string>,
) {
  response.setHeader("Access-Control-Allow-Origin", "*");
  response.setHeader("Access-Control-Allow-Headers", "*");
  response.setHeader("Access-Control-Allow-Methods", "POST, OPTIONS");
  // A preflight carries no data to act on, so it ends here, with the headers set above, before the
  // body is read.
  if (request.method === "OPTIONS") return response.writeHead(204).end();
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // An empty body becomes {}, so a request without one gets a 400 or 404 answer rather than a
  // parse error.
  const body = JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}") as Record<string, string>;
  const reply = (status: number, value: unknown) =>
    response.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(value));
  const url = request.url ?? "";
  if (url.includes("/v1/accounts:signInWithPassword")) {
    if (body.email !== account.email)
      return reply(400, { error: { code: 400, message: "EMAIL_NOT_FOUND" } });
    if (body.password !== account.password) {
      return reply(400, { error: { code: 400, message: "INVALID_PASSWORD" } });
    }
    const idToken = unsignedToken(account.email);
    tokens.add(idToken);
    return reply(200, {
      kind: "identitytoolkit#VerifyPasswordResponse",
      localId: "app",
      email: account.email,
      idToken,
      refreshToken: "refresh",
      expiresIn: "3600",
      registered: true,
    });
  }
  if (url.includes("/v1/accounts:lookup")) {
    if (!tokens.has(body.idToken))
      return reply(400, { error: { code: 400, message: "INVALID_ID_TOKEN" } });
    return reply(200, {
      users: [{ localId: "app", email: account.email, passwordHash: "", providerUserInfo: [] }],
    });
  }
  return reply(404, { error: { code: 404, message: "NOT_FOUND" } });
}

/** A token in the shape the client reads (it never checks a signature on this side). */
function unsignedToken(email: string): string {
  // Token times count whole seconds while Date.now() counts milliseconds; `exp` lies 3600 seconds
  // on, matching the `expiresIn` of the sign-in reply.
  const now = Math.floor(Date.now() / 1000);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const claims = {
    iss: "loopback",
    aud: "loopback",
    sub: "app",
    user_id: "app",
    email,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: "password" },
  };
  // The random tail keeps two sign-ins within the same second from sharing one entry in `tokens`.
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.${now}${Math.random()}`;
}
