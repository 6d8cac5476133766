/*
 * Loads the settings module afresh for each set of variables and checks what it derives from them.
 * Site origin and API path are joined into one address, and the Firebase text becomes an object or
 * an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The settings module as a fresh build with these variables would read them. */
async function settingsWith(env: Record<string, string>): Promise<typeof import("./settings")> {
  // The variables and the reset must both precede the import: the module keeps its settings once
  // computed, so a copy already loaded could go on giving old values.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return import("./settings");
}

afterEach(() => vi.unstubAllEnvs());

describe("build settings", () => {
  it("normalises the site origin and the API root path", async () => {
    const { apiBaseUrl } = await settingsWith({
      VITE_SITE_ORIGIN: "https://catalogue.example/",
      VITE_API_ROOT_PATH: "app/api",
    });
    expect(apiBaseUrl()).toBe("https://catalogue.example/app/api/");
  });

  it("reads the Firebase configuration as a JSON object", async () => {
    const config = { apiKey: "k", appId: "a", projectId: "p" };
    const { settings } = await settingsWith({ VITE_FIREBASE_CONFIG: JSON.stringify(config) });
    expect(settings().firebaseConfig).toEqual(config);
  });

  // Only the first text fails to parse; the others are valid JSON but not objects.
  it.each(["{apiKey:", "[]", "null", "12"])(
    "refuses the Firebase configuration %s, naming the variable",
    async (text) => {
      const { settings } = await settingsWith({ VITE_FIREBASE_CONFIG: text });
      expect(() => settings()).toThrow("VITE_FIREBASE_CONFIG");
    },
  );
});
