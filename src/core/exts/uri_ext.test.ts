/*
 * Checks the change from http to ws schemes on real URL objects. The expected texts carry the URL
 * parser's own normalisation: the mixed-case host comes out in lower case and 443 vanishes as a
 * default port, while 81 stays.
 */
import { describe, expect, test } from "vitest";
import { OKVUriExt } from "./uri_ext";

describe("OKVUriExt.socketUri", () => {
  test.each([
    ["https://ov03.orvela.app/api/v1?x=1#f", "wss://ov03.orvela.app/api/v1?x=1#f"],
    ["http://127.0.0.1:8080/", "ws://127.0.0.1:8080/"],
    ["HTTPS://Ov03.Orvela.App:443/p", "wss://ov03.orvela.app/p"],
    ["HtTp://h:81/", "ws://h:81/"],
    ["wss://ov03.orvela.app/", "wss://ov03.orvela.app/"],
    ["ftp://files.example/x", "ftp://files.example/x"],
  ])("%s gives %s", (from, to) => {
    expect(OKVUriExt.socketUri(new URL(from)).href).toBe(to);
  });

  // URL objects are mutable, so setting the protocol on the argument itself would show up here.
  test("the given address is left as it is", () => {
    const uri = new URL("https://h/");
    OKVUriExt.socketUri(uri);
    expect(uri.href).toBe("https://h/");
  });
});
