/*
 * Checks the web pages and pictures that the app links to. Addresses are mostly taken from the
 * API's own replies and then fetched, so a link that the API hands out but the site doesn't serve
 * makes a test fail. Pictures are checked through their markup or decoded pixels, and a bitmap is
 * compared with the SVG of the same name. The template behind the escaping is also tested
 * directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { html } from "../src/site/html";
import { readPng } from "./support/png_reader";
import { elements, postJson, startTestServer, type TestServer } from "./support/test_server";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function api(endpoint: string, body: object) {
  return (await postJson(`${server.url}/api/${endpoint}`, body)).body as Record<string, unknown>;
}

async function page(url: string): Promise<{ status: number; text: string; type: string }> {
  const response = await fetch(url);
  return {
    status: response.status,
    text: await response.text(),
    type: response.headers.get("content-type") ?? "",
  };
}

/** The markup inside the element with id="form", up to its closing section. */
function formSection(text: string): string {
  // The match may run over line breaks and ends at the first closing tag, so a section nested
  // inside would cut it short. Without a match the result is empty, and a search for "<form" in it
  // fails.
  const match = /<section id="form">([\s\S]*?)<\/section>/.exec(text);
  return match?.[1] ?? "";
}

describe("site pages that the app opens", () => {
  // The slug comes from the detail reply, so the test doesn't depend on how slugs are made, only
  // on there being a builder 8.
  it("serves a builder's inquiry form at /{slug}/form", async () => {
    const detail = await api("builder/detail", { client_id: "8" });
    const data = detail.data as Record<string, string>;
    const form = await page(`${server.url}/${data.client_slug}/form`);
    expect(form.status).toBe(200);
    expect(form.type).toContain("text/html");
    expect(form.text).toContain(data.client_title);
    expect(form.text).toMatch(/<form method="post" action="\/inquiry">/);
  });

  it("serves each event's page with its form under #form", async () => {
    for (const event of elements(await api("event/list", { limit: 20, page: 1 }))) {
      const eventPage = await page(String(event.eventUrl));
      expect(eventPage.status).toBe(200);
      expect(formSection(eventPage.text)).toContain("<form");
    }
  });

  it("serves each model house's page with its form under #form", async () => {
    // Unlike an event, whose page address is already in the list, a model house needs a second
    // request: the list gives its post_id and the detail gives model_url.
    for (const model of elements(await api("model/list", { limit: 10, page: 1 }), "modelhouses")) {
      const detail = await api("model/detail", { id: model.post_id });
      const modelPage = await page(String((detail.data as Record<string, string>).model_url));
      expect(modelPage.status).toBe(200);
      expect(formSection(modelPage.text)).toContain("<form");
    }
  });

  it("serves back-number pages, and shop pages only for issues in the shop", async () => {
    const issues = elements(await api("backnumber/list", {}));
    // A null shop address means that the issue is not sold there. This makes sure that the list
    // has such an issue, or the 404 below would go untested.
    expect(issues.some((issue) => issue.backnumber_amazon_url === null)).toBe(true);
    for (const issue of issues) {
      expect((await page(String(issue.backnumber_url))).status).toBe(200);
      const shop = `${server.url}/shop/backnumber/${issue.backnumber_id}`;
      expect((await page(shop)).status).toBe(issue.backnumber_amazon_url === null ? 404 : 200);
    }
  });

  it.each([
    "/no-such-builder/form",
    "/no-such-builder/event/1",
    "/no-such-builder/model/1",
    "/backnumber/999",
    "/backnumber/first",
  ])("answers %s with 404", async (path) => {
    expect((await page(`${server.url}${path}`)).status).toBe(404);
  });

  it("escapes the texts it shows and runs no inline script or style", async () => {
    // Holds a tag, both kinds of quote and a text that already looks escaped. The last must come
    // out as "&amp;amp;", so that a reader sees "&amp;" just as it was typed.
    const hostile = `<script>alert("x")</script>' onload='x' &amp;`;
    const mapPage = await page(`${server.url}/map?q=${encodeURIComponent(hostile)}`);
    // No script tag may occur at all, not even one of the page's own.
    expect(mapPage.text).not.toContain("<script");
    expect(mapPage.text).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39;");
    expect(mapPage.text).toContain("&amp;amp;");
    expect(mapPage.text).not.toMatch(/\sstyle=|<style/);
  });

  // The body is form-encoded, as a browser sends it from the inquiry form, and not JSON like the
  // API calls.
  it("acknowledges an inquiry form", async () => {
    const response = await fetch(`${server.url}/inquiry`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "name=%E4%BD%90%E8%97%A4&email=a%40example.com",
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("お問い合わせを受け付けました");
  });
});

describe("html template", () => {
  // Plain values are escaped, while the result of an inner html template goes in as it is: "a<" is
  // escaped once and its li tags stay tags. Array items are joined without a separator, and null,
  // undefined and false leave nothing.
  it.each([
    ["text", html`<p>${"<b>&</b>"}</p>`.text, "<p>&lt;b&gt;&amp;&lt;/b&gt;</p>"],
    ["quotes", html`<i title="${`"'`}">`.text, '<i title="&quot;&#39;">'],
    [
      "nested",
      html`<ul>${["a<", "b"].map((x) => html`<li>${x}</li>`)}</ul>`.text,
      "<ul><li>a&lt;</li><li>b</li></ul>",
    ],
    ["absent", html`<p>${null}${undefined}${false}</p>`.text, "<p></p>"],
  ])("escapes %s", (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("images", () => {
  async function svg(path: string) {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    const text = await response.text();
    // The pattern needs width, height and viewBox side by side in this order in the opening tag.
    // If it doesn't match, the sizes become NaN, and the size checks fail.
    const [, width, height, viewBox] =
      /^<svg [^>]*width="(\d+)" height="(\d+)" viewBox="([^"]+)"/.exec(text) ?? [];
    return { text, width: Number(width), height: Number(height), viewBox };
  }

  it.each([
    "/images/house/1.svg",
    "/images/room/3-40.svg",
    "/images/room/6-41-large.svg",
    "/images/plan/2.svg",
    "/images/person/5.svg",
    "/images/cover/12.svg",
  ])("%s is an SVG with its intrinsic size", async (path) => {
    const image = await svg(path);
    expect(image.width).toBeGreaterThan(0);
    expect(image.height).toBeGreaterThan(0);
    expect(image.viewBox).toBe(`0 0 ${image.width} ${image.height}`);
    expect(image.text).not.toMatch(/<script|<style|\son\w+=/i);
    // A second request must give the same text. A picture that changed between requests would
    // clash with the long caching of image addresses.
    expect((await svg(path)).text).toBe(image.text);
  });

  it("draws the large form of a photo twice as big", async () => {
    const small = await svg("/images/room/4-77.svg");
    const large = await svg("/images/room/4-77-large.svg");
    expect([large.width, large.height]).toEqual([small.width * 2, small.height * 2]);
  });

  // Ratios are rounded to two decimals so that tiny differences don't count as variety. The colour
  // taken is the first six-digit fill in the markup.
  it("varies colours and aspect ratios", async () => {
    const ratios = new Set<string>();
    const skies = new Set<string>();
    for (let variant = 1; variant <= 30; variant++) {
      const image = await svg(`/images/house/${variant}.svg`);
      ratios.add((image.width / image.height).toFixed(2));
      skies.add(/fill="(#[0-9a-f]{6})"/.exec(image.text)?.[1] ?? "");
    }
    expect(ratios.size).toBeGreaterThanOrEqual(3);
    expect(skies.size).toBeGreaterThanOrEqual(4);
  });

  // Decoding the reply proves more than its content type would: the size and the corner colour
  // come out of the image data.
  it("serves the fallback image as a valid 400×300 PNG", async () => {
    const response = await fetch(`${server.url}/asset/images/error_img_400x300.png`);
    const png = readPng(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([400, 300]);
    expect(png.colourAt(0, 0)).toBe("#eeeae6");
  });

  async function png(path: string) {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    return { bytes: Buffer.from(await response.arrayBuffer()), response };
  }

  // The SVG is the reference here: its size and ground colour are read from the markup and looked
  // for in the decoded bitmap. For house 3, that is house/3.svg against house/3.png.
  it.each(["/images/house/3", "/images/room/2-40", "/images/room/5-41-large", "/images/person/5"])(
    "%s.png paints the picture of %s.svg, at its size",
    async (path) => {
      const image = await svg(`${path}.svg`);
      const { bytes } = await png(`${path}.png`);
      const decoded = readPng(bytes);
      expect([decoded.width, decoded.height]).toEqual([image.width, image.height]);
      // Flat colours fit a palette.
      expect(decoded.colourType).toBe(3);
      // The first shape is the ground of the whole picture; the corner shows it.
      const ground = /<rect x="0" y="0" [^>]*fill="(#[0-9a-f]{6})"/.exec(image.text)?.[1];
      expect(decoded.colourAt(0, 0)).toBe(ground);
      // Painted again, the bitmap must be the same byte for byte, not just look alike.
      expect((await png(`${path}.png`)).bytes.equals(bytes)).toBe(true);
    },
  );

  // The SVG forms of these two pictures are served, as tested above, so the 404 is about the
  // bitmap form alone. The rasterizer throws on a label.
  it.each(["/images/plan/2.png", "/images/cover/12.png"])(
    "has no bitmap form of a picture with text: %s",
    async (path) => {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    },
  );
});
