// The default Firebase app, initialised once on first use. Loaded on demand so that a build
// without a Firebase configuration carries none of the SDK.
import type { FirebaseApp } from "firebase/app";
import type { FirebaseWebConfig } from "./settings";

let app: Promise<FirebaseApp> | undefined;

export function defaultFirebaseApp(config: FirebaseWebConfig): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(({ getApps, initializeApp }) => {
    return getApps()[0] ?? initializeApp(config);
  });
  return app;
}
