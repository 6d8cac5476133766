// The catalogue site pages that the app opens: inquiry forms, event and model house pages,
// back-number pages and our own shop and map placeholders. Every server text is escaped.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { dayAt, japaneseDate, periodText, tokyoToday } from "../catalogue/calendar";
import type { LiveCatalogue } from "../catalogue/live";
import { encodeBody, sendCompressed, sendEncoded } from "../http/content_coding";
import { cachePolicy } from "../http/headers";
import { type Html, html, sitePage } from "./html";
import { siteStylesheet } from "./stylesheet";

/**
 * Handlers read catalogue.current and call now() at each request, so a page shows whatever both
 * give at that moment and nothing is fixed at registration.
 */
export interface SiteOptions {
  catalogue: LiveCatalogue;
  now: () => Date;
}

/**
 * Shared by the form's action and the POST route, so the two cannot drift apart.
 */
const inquiryAction = "/inquiry";

// Pages are built per request and small, so each is compressed in the one coding it is sent in.
function sendPage(request: FastifyRequest, reply: FastifyReply, title: string, content: Html) {
  // The header must be on the reply before sendCompressed sends it.
  reply.header("cache-control", cachePolicy.revalidate);
  return sendCompressed(request, reply, sitePage(title, content), "text/html; charset=utf-8");
}

/**
 * Accepts 1 to 15 digits: "007" gives 7, while "", "-3" and "1e3" give undefined. Fifteen digits
 * stay below Number.MAX_SAFE_INTEGER, so no id is rounded to a neighbouring one.
 */
function recordId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Rows whose value is null, undefined or "" are dropped, so callers can pass optional catalogue
 * fields unchecked. If no row is left, the list is still written, but empty.
 */
function facts(rows: [string, string | null | undefined][]): Html {
  const shown = rows.filter((row): row is [string, string] => !!row[1]);
  return html`<dl class="facts">${shown.map(([term, value]) => html`<dt>${term}</dt><dd>${value}</dd>`)}</dl>`;
}

/**
 * The extra field goes between the telephone and the message. It has to be Html to work as markup,
 * since html escapes a plain string; the default "" adds nothing.
 */
function contactFields(extra: Html | string = ""): Html {
  return html`<label>お名前<input name="name" autocomplete="name" required></label>
<label>メールアドレス<input name="email" type="email" autocomplete="email" required></label>
<label>電話番号<input name="tel" type="tel" autocomplete="tel"></label>
${extra}
<label>お問い合わせ内容<textarea name="message"></textarea></label>
<button type="submit">送信する</button>`;
}

/**
 * The subject sits in a quoted attribute; html also escapes quotes, so a title containing one
 * cannot end the value early.
 */
function inquiryForm(subject: string, extra: Html | string = ""): Html {
  return html`<form method="post" action="${inquiryAction}">
<input type="hidden" name="subject" value="${subject}">
${contactFields(extra)}
</form>`;
}

export function registerSiteRoutes(app: FastifyInstance, { catalogue, now }: SiteOptions): void {
  // Encoded once at registration and reused for every request, unlike the pages, because the text
  // never changes while the server runs.
  const stylesheet = encodeBody(siteStylesheet, "text/css; charset=utf-8");
  // Browsers may keep the stylesheet for 86400 seconds, so a changed one can take a day to reach a
  // returning visitor.
  app.get("/site/site.css", (request, reply) =>
    sendEncoded(request, reply.header("cache-control", "public, max-age=86400"), stylesheet),
  );

  app.get<{ Params: { slug: string } }>("/:slug/form", (request, reply) => {
    const builder = catalogue.current.builderBySlug(request.params.slug);
    if (!builder) return reply.callNotFound();
    return sendPage(
      request,
      reply,
      `${builder.title} お問い合わせ`,
      html`<h1>${builder.title}へのお問い合わせ</h1>
${builder.tel ? html`<p>お電話でのお問い合わせ：${builder.tel}</p>` : ""}
${inquiryForm(builder.title)}`,
    );
  });

  app.get<{ Params: { slug: string; id: string } }>("/:slug/event/:id", (request, reply) => {
    const id = recordId(request.params.id);
    const event = id === undefined ? undefined : catalogue.current.eventDetail(id);
    // The slug must be that of the event's own builder, so the same id under another builder's
    // slug is not found.
    if (!event || event.builderSlug !== request.params.slug) return reply.callNotFound();
    const today = tokyoToday(now());
    // Offsets count from the event's own start day, or from today in Tokyo when it has none; such
    // an event moves on with the calendar.
    const days = event.dayOffsets.map((offset) => dayAt(event.daysFrom ?? today, offset));
    // Each option submits the ISO date and shows the Japanese one. The form below uses this field
    // only when there are days, so no empty select appears.
    const dayChoice = html`<label>参加希望日<select name="day">${days.map(
      (day) => html`<option value="${day.iso}">${japaneseDate(day)}</option>`,
    )}</select></label>`;
    // An empty online label means a physical venue, so the address is shown; any other label takes
    // its place.
    return sendPage(
      request,
      reply,
      event.title,
      html`<h1>${event.title}</h1>
${facts([
  ["カテゴリ", event.label],
  ["建築会社", event.builderTitle],
  ["開催期間", periodText(days)],
  ["開催時間", event.openTime],
  ["開催地", event.onlineLabel === "" ? event.fullAddress : event.onlineLabel],
  ["TEL", event.contactTel],
])}
${event.content ? html`<p class="text">${event.content}</p>` : ""}
<section id="form">
<h2>参加のお申し込み</h2>
${inquiryForm(event.title, days.length > 0 ? dayChoice : "")}
</section>`,
    );
  });

  app.get<{ Params: { slug: string; id: string } }>("/:slug/model/:id", (request, reply) => {
    const id = recordId(request.params.id);
    const model = id === undefined ? undefined : catalogue.current.modelDetail(id);
    // Same rule as for events: the id alone is not enough, the slug has to match too.
    if (!model || model.builderSlug !== request.params.slug) return reply.callNotFound();
    return sendPage(
      request,
      reply,
      model.name,
      html`<h1>${model.name}</h1>
${facts([
  ["建築会社", model.builderTitle],
  ["住所", model.fullAddress],
  ["営業時間", model.openTime],
  ["定休日", model.closeDay],
  ["TEL", model.contactTel],
])}
${model.content ? html`<p class="text">${model.content}</p>` : ""}
<section id="form">
<h2>見学のご予約</h2>
${inquiryForm(model.name, html`<label>見学希望日<input name="day" type="date"></label>`)}
</section>`,
    );
  });

  app.get<{ Params: { id: string } }>("/backnumber/:id", (request, reply) => {
    const id = recordId(request.params.id);
    const issue = id === undefined ? undefined : catalogue.current.backnumber(id);
    if (!issue) return reply.callNotFound();
    return sendPage(
      request,
      reply,
      `${issue.pubArea} ${issue.pubSeason}`,
      html`<h1>DOMUVALE ${issue.pubArea} ${issue.pubSeason}</h1>
<img class="cover" src="${issue.cover}" alt="表紙" width="500" height="600">
${facts([
  ["発行日", issue.pubDate],
  ["発行エリア", issue.pubArea],
  ["号", issue.pubSeason],
])}
<p class="note">このバックナンバーの誌面は、お近くの書店・配布スポットでもご覧いただけます。</p>`,
    );
  });

  app.get<{ Params: { id: string } }>("/shop/backnumber/:id", (request, reply) => {
    const id = recordId(request.params.id);
    const issue = id === undefined ? undefined : catalogue.current.backnumber(id);
    // Covers both an unknown issue and one that is not in the shop.
    if (!issue?.inShop) return reply.callNotFound();
    return sendPage(
      request,
      reply,
      "オンラインショップ",
      html`<h1>オンラインショップ</h1>
<p>DOMUVALE ${issue.pubArea} ${issue.pubSeason}（${issue.pubDate}）</p>
<p class="note">デモサイトのため、ご注文はお受けしていません。</p>`,
    );
  });

  app.get<{ Querystring: { q?: unknown } }>("/map", (request, reply) => {
    // A repeated q can arrive as an array; anything but a string counts as empty and shows the
    // fallback text.
    const query = typeof request.query.q === "string" ? request.query.q : "";
    return sendPage(
      request,
      reply,
      "地図",
      html`<h1>地図</h1>
<p class="text">${query || "場所が指定されていません"}</p>
<p class="note">デモサイトのため、地図は表示されません。</p>`,
    );
  });

  // Registering a scope of its own keeps the form parser local to the inquiry route. The parser
  // replaces the body with an empty object, so the fields never reach a handler.
  app.register(async (scope) => {
    // Inquiries are acknowledged but neither stored nor sent anywhere.
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, _body, done) => done(null, {}),
    );
    scope.post(inquiryAction, (request, reply) =>
      sendPage(
        request,
        reply,
        "お問い合わせ",
        html`<h1>お問い合わせを受け付けました</h1>
<p class="note">デモサイトのため、入力内容は保存・送信されていません。</p>`,
      ),
    );
  });
}
