/*
 * Checks how a body gains its compressed forms one request at a time. Each test starts from a
 * string, asks withForm for a coding, then reads the result through lacksForm, which tells a form
 * not yet tried from one tried and dropped. Decompressing with zlib proves the bytes, and buffer
 * sizes prove what memory is held.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodedBytes, lacksForm, withForm } from "./content_coding";

const jsonType = "application/json; charset=utf-8";
/**
 * Forty near-identical entries compress well below their own size; a form that did not shrink
 * would be dropped and leave first.gzip undefined.
 */
const answer = JSON.stringify({
  data: Array.from({ length: 40 }, (_, i) => ({ id: `${i}`, title: "自然素材の家" })),
});

describe("forms made as clients take them", () => {
  it("makes only the form asked for, and each other one when it is asked for", () => {
    const first = withForm(answer, jsonType, "gzip");
    expect(first.gzip && gunzipSync(first.gzip).toString()).toBe(answer);
    expect(first.br).toBeUndefined();
    expect(lacksForm(first, "gzip")).toBe(false);
    expect(lacksForm(first, "br")).toBe(true);
    expect(lacksForm(first, "identity")).toBe(false);

    const both = withForm(first, jsonType, "br");
    expect(both.br && brotliDecompressSync(both.br).toString()).toBe(answer);
    // Equal but not identical: adding br copies the earlier gzip bytes into a new joint
    // allocation.
    expect(both.gzip).toEqual(first.gzip);
    expect(both.identity.toString()).toBe(answer);
    expect(lacksForm(both, "br") || lacksForm(both, "gzip")).toBe(false);
    // The added form is counted in the memory the body holds.
    expect(encodedBytes(both)).toBe(
      both.identity.length + (both.br?.length ?? 0) + (both.gzip?.length ?? 0),
    );
    expect(encodedBytes(both)).toBeGreaterThan(encodedBytes(first));
    // With both codings made, the same object comes back, uncopied.
    expect(withForm(both, jsonType, "gzip")).toBe(both);
  });

  it("makes no form for a client taking identity, and holds the bytes in a buffer of their own", () => {
    const plain = withForm(answer, jsonType, "identity");
    expect(plain.br ?? plain.gzip).toBeUndefined();
    expect(lacksForm(plain, "br") && lacksForm(plain, "gzip")).toBe(true);
    // A view onto Buffer's shared pool would report the pool's larger byteLength here.
    expect(plain.identity.buffer.byteLength).toBe(plain.identity.length);
  });

  it("leaves out a form no smaller than the bytes, and asks for it no more", () => {
    // Two bytes cannot shrink, so br stays undefined while made records the attempt, which stops a
    // retry on each request.
    const tiny = withForm("{}", jsonType, "br");
    expect(tiny.br).toBeUndefined();
    expect(lacksForm(tiny, "br")).toBe(false);
  });
});
