/*
 * Turns an upgraded socket into a channel of whole text messages, doing the handshake and the
 * framing by hand. Incoming bytes collect in one buffer, from which complete frames are cut; their
 * payloads collect in a second list until a final frame completes the message for `onText`. Both
 * belong to a single connection. Outgoing messages take the reverse path, each as one frame.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";

/** One accepted connection: text messages in, text messages out. */
export interface SocketPeer {
  readonly url: URL;
  send(text: string): void;
  close(): void;
}

const acceptSuffix = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";

/**
 * Accepts a websocket upgrade on `socket` and speaks plain text frames (no extensions), enough
 * for a client on the loopback address. `onText` receives each whole message.
 */
export function acceptWebSocket(
  request: IncomingMessage,
  socket: Duplex,
  onText: (peer: SocketPeer, text: string) => void,
): SocketPeer {
  const key = request.headers["sec-websocket-key"] ?? "";
  // The client compares this digest with its own and drops the connection if they differ.
  const accept = createHash("sha1").update(`${key}${acceptSuffix}`).digest("base64");
  socket.write(
    "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  const peer: SocketPeer = {
    url: new URL(request.url ?? "/", "http://127.0.0.1"),
    send: (text) => socket.write(frame(0x1, Buffer.from(text, "utf8"))),
    close: () => {
      socket.end(frame(0x8, Buffer.alloc(0)));
    },
  };
  let buffered = Buffer.alloc(0);
  let pieces: Buffer[] = [];
  // An "error" event without a listener would be thrown and could end the whole test process.
  socket.on("error", () => socket.destroy());
  socket.on("data", (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    // A chunk may hold several frames or only part of one, so this loops until no whole frame is
    // left; the remainder waits for the next chunk.
    for (;;) {
      const next = readFrame(buffered);
      if (!next) return;
      buffered = buffered.subarray(next.length);
      if (next.opcode === 0x8) {
        peer.close();
        return;
      }
      // A ping may arrive between the pieces of a message, so it is answered with its own payload
      // and leaves `pieces` untouched.
      if (next.opcode === 0x9) socket.write(frame(0xa, next.payload));
      if (next.opcode !== 0x1 && next.opcode !== 0x0) continue;
      pieces.push(next.payload);
      if (next.fin) {
        // Decoding waits until the pieces are joined, since a multi-byte character may be split
        // between two frames.
        const text = Buffer.concat(pieces).toString("utf8");
        pieces = [];
        onText(peer, text);
      }
    }
  });
  return peer;
}

/**
 * Builds a final, unmasked frame, as a server must send. The length takes the shortest form: 300
 * bytes give 126, 1, 44, since 1 * 256 + 44 = 300.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 65536
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(length)]);
  return Buffer.concat([head, payload]);
}

function bigLength(length: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(length));
  return bytes;
}

/** The first whole frame in `data`, unmasked; undefined while it is incomplete. */
function readFrame(data: Buffer) {
  if (data.length < 2) return undefined;
  const fin = (data[0] & 0x80) !== 0;
  const opcode = data[0] & 0x0f;
  const masked = (data[1] & 0x80) !== 0;
  let length = data[1] & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (data.length < 4) return undefined;
    length = data.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (data.length < 10) return undefined;
    length = Number(data.readBigUInt64BE(2));
    offset = 10;
  }
  const maskAt = offset;
  if (masked) offset += 4;
  if (data.length < offset + length) return undefined;
  // Copied, so that unmasking in place leaves the buffered bytes as they came.
  const payload = Buffer.from(data.subarray(offset, offset + length));
  if (masked) {
    for (let i = 0; i < payload.length; i++) payload[i] ^= data[maskAt + (i % 4)];
  }
  // `length` covers the header too, so the caller can cut off the whole frame: a masked 5-byte
  // payload gives 2 + 4 + 5 = 11.
  return { fin, opcode, payload, length: offset + length };
}
