// The demo servers the browser tests run against, handed from the global setup to the tests
// through one environment variable.

export interface DemoServer {
  /** Origin with a trailing slash, for example http://127.0.0.1:41234/ */
  url: string;
  /** The server's data folder: maintenance switch and analytics. */
  dataDir: string;
}

export interface DemoServers {
  /** Announces the app's own version. */
  main: DemoServer;
  /** Announces a newer version than the app's. */
  update: DemoServer;
  /** Has its maintenance switch flipped by the tests. */
  maintenance: DemoServer;
}

export const serversVariable = "DOMUVALE_E2E_SERVERS";

export function demoServers(): DemoServers {
  const text = process.env[serversVariable];
  if (!text)
    throw new Error(`${serversVariable} is not set; run the tests through playwright.config.ts`);
  return JSON.parse(text) as DemoServers;
}
