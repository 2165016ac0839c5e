/*
 * Checks the default addresses, the joining of a base with a path, and the rule for which
 * addresses may carry personal data. The settings are one shared object, hence the reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ServerUrls, isSecureAddress, resetServerUrls, serverUrl, setServerUrls } from "./ServerUrls";

afterEach(() => resetServerUrls());

describe("server addresses", () => {
  it("every default address uses the secure scheme", () => {
    for (const base of Object.values(ServerUrls)) expect(base).toMatch(/^https:\/\//);
  });

  it("a changed base joins its paths without a doubled slash, and a reset restores the default", () => {
    const original = ServerUrls.main;
    setServerUrls({ main: "https://alt.example.com/api/" });
    expect(serverUrl("main", "/data.php")).toBe("https://alt.example.com/api/data.php");
    resetServerUrls();
    expect(ServerUrls.main).toBe(original);
  });

  // Plain http passes for loopback hosts only, and text that does not parse gives false instead of
  // throwing.
  it.each([
    ["https://game.example.com/x", true],
    ["http://127.0.0.1:8080/x", true],
    ["http://localhost/x", true],
    ["http://game.example.com/x", false],
    ["ftp://game.example.com/x", false],
    ["not an address", false],
  ])("%s may carry personal data: %s", (url, secure) => {
    expect(isSecureAddress(url)).toBe(secure);
  });
});
