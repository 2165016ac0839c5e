import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { unpackJsonBytes } from "./FilePack";
import { fetchPackedJson, moduleData } from "./PackedData";

const DATA = { EMOJI_SVG: { "1f431": "<path d='M0 0'/> 猫" }, SIZE: 36 };
/** A file as the build writes it. */
const packJsonBytes = (value: unknown) => new Uint8Array(deflateRawSync(JSON.stringify(value), { level: 9 }));

function answering(status: number, bytes: Uint8Array) {
  const asked: string[] = [];
  const fetchFn = (url: string) => {
    asked.push(url);
    return Promise.resolve({
      ok: status === 200,
      status,
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
    });
  };
  return { asked, fetchFn };
}

describe("packed data files", () => {
  it("unpack to the values packed", () => {
    expect(unpackJsonBytes(packJsonBytes(DATA))).toEqual(DATA);
  });

  it("are fetched from their address and unpacked", async () => {
    const server = answering(200, packJsonBytes(DATA));
    await expect(fetchPackedJson("/assets/data.bin", server.fetchFn)).resolves.toEqual(DATA);
    expect(server.asked).toEqual(["/assets/data.bin"]);
  });

  it.each([
    ["a missing file", 404, packJsonBytes(DATA), /\/assets\/data\.bin answered 404/],
    [
      "a cut-off file",
      200,
      packJsonBytes(DATA).subarray(0, 10),
      /\/assets\/data\.bin is not a whole pack \(10 bytes\)/,
    ],
    ["a page served in its place", 200, new TextEncoder().encode("<!doctype html>"), /is not a whole pack/],
  ])("fail naming the address on %s", async (_, status, bytes, message) => {
    await expect(fetchPackedJson("/assets/data.bin", answering(status, bytes).fetchFn)).rejects.toThrow(
      message,
    );
  });
});

describe("module data", () => {
  it("is the module itself where the values were imported as written", async () => {
    await expect(moduleData(DATA)).resolves.toBe(DATA);
  });

  it("is fetched through the module's loader where the build shipped it as a file, again after a failure", async () => {
    let calls = 0;
    const shipped = {
      loadPacked: () => (++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(DATA)),
    };
    await expect(moduleData(shipped)).rejects.toThrow("offline");
    await expect(moduleData(shipped)).resolves.toEqual(DATA);
    expect(calls).toBe(2);
  });
});
