// Links to a detail page: "/share/<kind>/<id>", where the kind is one of the four detail pages
// and the id is the record's own (a builder's client id, a case, event or model house id).
// The server serves the app for these paths; at start the app opens the page the link names.

export type SharedKind = "builder" | "case" | "event" | "model";

const sharedKinds: readonly SharedKind[] = ["builder", "case", "event", "model"];

export interface ShareLink {
  kind: SharedKind;
  id: string;
}

/** What a path is: no link at all, a link to a page, or a link that names nothing we have. */
export type ParsedPath =
  | { type: "none" }
  | { type: "link"; link: ShareLink }
  | { type: "ideas"; ids: readonly string[] }
  | { type: "invalid" };

/** The most photos an idea book link names. */
export const ideasLinkLimit = 100;
const ideasKind = "ideas";

const prefix = "/share";
/** A positive decimal id without leading zeros, of at most 15 digits as the API takes them. */
const idPattern = /^[1-9]\d{0,14}$/;

export function parseShareLink(path: string): ParsedPath {
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return { type: "none" };
  const parts = path.slice(prefix.length + 1).split("/");
  // One trailing slash is allowed, as chat apps sometimes add it.
  if (parts.length === 3 && parts[2] === "") parts.pop();
  if (parts.length !== 2) return { type: "invalid" };
  const [kind, id] = parts as [string, string];
  if (kind === ideasKind) return parseIdeas(id);
  if (!sharedKinds.includes(kind as SharedKind)) return { type: "invalid" };
  if (!idPattern.test(id)) return { type: "invalid" };
  return { type: "link", link: { kind: kind as SharedKind, id } };
}

/** The absolute address of the link to a record's page on the app's origin. */
export function shareLinkUrl(origin: string, { kind, id }: ShareLink): string {
  return `${origin}${prefix}/${kind}/${encodeURIComponent(id)}`;
}

/** "/share/ideas/<id>,<id>,…": the photos of an idea book, each once, in the link's order. */
function parseIdeas(list: string): ParsedPath {
  // A comma may come percent-encoded from an app that encodes more than it must.
  const ids = list.replace(/%2c/gi, ",").split(",");
  if (ids.length > ideasLinkLimit || !ids.every((id) => idPattern.test(id))) {
    return { type: "invalid" };
  }
  return { type: "ideas", ids: [...new Set(ids)] };
}

/** The address of an idea book of these photos (the first 100). */
export function ideasLinkUrl(origin: string, ids: readonly string[]): string {
  return `${origin}${prefix}/${ideasKind}/${ids.slice(0, ideasLinkLimit).join(",")}`;
}
