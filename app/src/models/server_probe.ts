// One small request of its own that tells whether the catalogue server answers again. It goes
// past the retry, so it never schedules a repeat, and asks for a record the answer cache keeps.
import { HttpClient } from "../platform/http_client";
import { apiBaseUrl } from "../platform/settings";

const probeTimeout = 10_000;

/**
 * True when the server itself answered: any status with a JSON object, its record or its
 * refusal. A captive portal's page or a proxy's error page is no answer.
 */
export async function catalogueServerAnswers(): Promise<boolean> {
  const client = new HttpClient({ baseUrl: apiBaseUrl(), timeout: probeTimeout });
  const response = await client.post(
    "record",
    { kind: "builder", id: "1" },
    { validateStatus: () => true },
  );
  const body = response.data;
  return typeof body === "object" && body !== null && ("data" in body || "error" in body);
}
