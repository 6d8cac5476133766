// A local HTTP server whose answers the test crafts, so the client is exercised over real
// sockets: bodies, statuses, dropped connections and answers that never come.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface CraftedRequest {
  readonly method: string;
  /** The path as received, for example "/api/builder/list". */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The body decoded as JSON; the raw text when it is not JSON; undefined when empty. */
  readonly body: unknown;
}

export type CraftedHandler = (
  request: CraftedRequest,
  response: ServerResponse,
) => void | Promise<void>;

export interface CraftedServer {
  /** Origin of the server, "http://127.0.0.1:port", without trailing slash. */
  readonly url: string;
  /** Every request in order of arrival: path and decoded body. */
  readonly requests: [path: string, body: unknown][];
  /** Stops the server and cuts every open connection, answered or not. */
  close(): Promise<void>;
}

function decoded(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function answerJson(response: ServerResponse, body: unknown, status = 200): void {
  response.writeHead(status, { "content-type": "application/json" });
  response.end(JSON.stringify(body));
}

/** Answers text as it is, for bodies that are not valid JSON. */
export function answerText(response: ServerResponse, text: string, status = 200): void {
  response.writeHead(status, { "content-type": "application/json" });
  response.end(text);
}

/** Closes the socket without any answer, as a dropped connection does. */
export function dropConnection(response: ServerResponse): void {
  response.socket?.destroy();
}

export async function start(handler: CraftedHandler): Promise<CraftedServer> {
  const requests: [string, unknown][] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const request: CraftedRequest = {
        method: incoming.method ?? "",
        path: incoming.url ?? "",
        headers: incoming.headers,
        body: decoded(Buffer.concat(chunks).toString("utf8")),
      };
      requests.push([request.path, request.body]);
      Promise.resolve()
        .then(() => handler(request, response))
        .catch((error: unknown) => {
          // A broken handler shows up as a failing answer instead of a hanging test.
          if (!response.headersSent) answerText(response, String(error), 599);
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
