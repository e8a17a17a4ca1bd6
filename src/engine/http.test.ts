/*
 * Runs the http helper against a local server and checks what comes back for good, broken, slow
 * and oversized replies. The route table decides what the server sends, and most checks reduce the
 * result to its code and status before comparing. The last tests go through the frame loop
 * instead: they step the director by hand and watch when a callback runs. Server and image decoder
 * are shared by all the tests, while the director is reset before each one.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "./director";
import { type HttpResult, http } from "./http";
import { setImageDecoder } from "./image-decoder";
import { encodePNG } from "./render/png";
import type { Texture2D } from "./resources";

/**
 * 3 × 2 pixels at 4 bytes each, so 24 bytes of 255. Width and height differ so that a swap of the
 * two would show in the picture test.
 */
const png = encodePNG(new Uint8Array(3 * 2 * 4).fill(255), 3, 2);

/**
 * Keyed by the exact request path; a path with no entry here gets a 404 from the server below.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  "/json": (res) => res.writeHead(200, { "content-type": "application/json" }).end('{"apps":[1,2]}'),
  "/bad-json": (res) => res.writeHead(200, { "content-type": "application/json" }).end('{"apps":['),
  "/text": (res) => res.writeHead(200, { "content-type": "text/plain" }).end("hello"),
  "/icon.png": (res) => res.writeHead(200, { "content-type": "image/png" }).end(Buffer.from(png)),
  "/fake.png": (res) => res.writeHead(200, { "content-type": "image/png" }).end("not a picture"),
  "/page": (res) => res.writeHead(200, { "content-type": "text/html" }).end("<html></html>"),
  "/silent": () => {}, // never answers
  "/trickle": (res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    // Writing one byte sends the headers out too, so the client already knows status 200 when its
    // time runs out.
    res.write("a"); // the body never ends
  },
  "/big": (res) => res.writeHead(200, { "content-length": "5000" }).end("x".repeat(5000)),
  "/big-chunked": (res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    // Five writes of 1000 bytes with no content-length, so the size is not declared up front and
    // only counting the 5000 bytes as they arrive can enforce a cap.
    for (let i = 0; i < 5; i++) res.write("y".repeat(1000));
    res.end();
  },
};

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = routes[req.url ?? ""];
    if (route) route(res);
    else res.writeHead(404).end("no");
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setImageDecoder(async (bytes) => loadImage(Buffer.from(bytes)) as any);
});

afterAll(async () => {
  setImageDecoder(null);
  // close() calls back only after open connections have ended, so those still held are dropped
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => director.reset());

/**
 * Leaves out data and message, whose wording may vary, so a table row can state just the code and
 * status.
 */
const summary = (r: HttpResult) =>
  r.ok ? { ok: true, status: r.status } : { error: r.error, status: r.status };

describe("http.get", () => {
  // Timeouts are in seconds, so 0.2 means 200 ms. The 5000-byte reply with a cap of 5000 pins the
  // boundary: a body exactly as large as the cap is accepted.
  it.each([
    ["JSON", "/json", { type: "json" }, { ok: true, status: 200 }],
    ["bad JSON", "/bad-json", { type: "json" }, { error: "bad-json", status: 200 }],
    ["a 404", "/nothing-here", { type: "json" }, { error: "status", status: 404 }],
    ["no answer in time", "/silent", { timeout: 0.2 }, { error: "timeout", status: undefined }],
    ["a body that never ends", "/trickle", { timeout: 0.2 }, { error: "timeout", status: 200 }],
    ["a declared size over the cap", "/big", { maxBytes: 1000 }, { error: "too-large", status: 200 }],
    ["a streamed size over the cap", "/big-chunked", { maxBytes: 1000 }, { error: "too-large", status: 200 }],
    ["a size within the cap", "/big-chunked", { maxBytes: 5000 }, { ok: true, status: 200 }],
    ["a page asked for as a picture", "/page", { type: "image" }, { error: "not-image", status: 200 }],
    ["broken picture bytes", "/fake.png", { type: "image" }, { error: "bad-image", status: 200 }],
  ] as const)("answers %s as a value", async (_w, path, opts, expected) => {
    expect(summary(await http.get(base + path, opts))).toEqual(expected);
  });

  it("reads JSON, text, bytes and a picture", async () => {
    const json = await http.get(`${base}/json`, { type: "json" });
    const text = await http.get(`${base}/text`);
    const bytes = await http.get(`${base}/icon.png`, { type: "bytes" });
    const image = await http.get(`${base}/icon.png`, { type: "image" });
    // A failed request makes this expression false, so the comparison fails instead of reading
    // data that is not there.
    expect(json.ok && json.data).toEqual({ apps: [1, 2] });
    expect(text.ok && text.data).toBe("hello");
    expect(bytes.ok && (bytes.data as Uint8Array).length).toBe(png.length);
    const tex = (image.ok ? image.data : null) as Texture2D | null;
    expect([tex?.width, tex?.height, tex?.path]).toEqual([3, 2, `${base}/icon.png`]);
  });

  it("refuses addresses that are not http and reports a refused connection", async () => {
    expect(summary(await http.get("ftp://127.0.0.1/x"))).toEqual({ error: "bad-url", status: undefined });
    expect(summary(await http.get("not a url"))).toEqual({ error: "bad-url", status: undefined });
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(summary(await http.get(`http://127.0.0.1:${port}/`))).toEqual({
      error: "network",
      status: undefined,
    });
  });
});

describe("http.getOnLoop", () => {
  it("hands answers over inside a frame, never between frames", async () => {
    // True only while the director steps, so a callback can record whether it ran inside a frame.
    let stepping = false;
    const got: string[] = [];
    const note = (r: HttpResult) =>
      got.push(`${r.ok ? "ok" : r.error} ${stepping ? "in a frame" : "between frames"}`);
    http.getOnLoop(`${base}/json`, { type: "json" }, note);
    http.getOnLoop(`${base}/nothing-here`, {}, note);
    // Waits between frames so network replies can arrive, and gives up after 400 rounds, at least
    // about 2 seconds.
    for (let i = 0; i < 400 && got.length < 2; i++) {
      await new Promise((r) => setTimeout(r, 5));
      stepping = true;
      director.step(1 / 60);
      stepping = false;
    }
    // The two requests may finish in either order, so the list is sorted before comparing.
    expect(got.sort()).toEqual(["ok in a frame", "status in a frame"]);
  });

  it("never answers after an engine reset a request asked for before it", async () => {
    const got: string[] = [];
    http.getOnLoop(`${base}/json`, { type: "json" }, () => got.push("answered"));
    // Nothing is awaited since the request was made, so its answer cannot have been handled yet
    // when the reset happens.
    director.reset();
    // Some 200 ms of waits and frames give a late answer the chance to show up before the list is
    // checked.
    for (let i = 0; i < 40; i++) {
      await new Promise((r) => setTimeout(r, 5));
      director.step(1 / 60);
    }
    expect(got).toEqual([]);
  });
});
