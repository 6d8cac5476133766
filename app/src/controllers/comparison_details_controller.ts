// The builder pages' data of the compared builders, asked for once each while the app runs,
// so the comparison's rows fill in as the answers arrive. The requests belong to no tab, so
// they stay out of the tabs' reload on the next connection; a builder that failed is asked
// again by itself at the next connection or when the server answers again.
import type { BuilderCompany } from "../models/builder_company";
import { repositoryOnFirstUse } from "../models/repository";
import { Controller, findOrPutPermanent, launch } from "../platform/state";
import { LoadRecovery } from "./reconnect_watch";
import { isNotFound } from "./shared_record";

const repository = repositoryOnFirstUse({ retryOnConnectionChange: false });

export type DetailState =
  { state: "loading" } | { state: "failed" } | { state: "loaded"; record: BuilderCompany };

export class ComparisonDetailsController extends Controller {
  private readonly states = new Map<string, DetailState>();
  private readonly recoveries = new Map<string, LoadRecovery>();

  constructor(
    private readonly load: (clientId: string) => Promise<BuilderCompany> = (clientId) =>
      repository().getFutureBuilderCompanyDetail(clientId, "home"),
  ) {
    super();
  }

  stateOf(clientId: string): DetailState {
    return this.states.get(clientId) ?? { state: "loading" };
  }

  /** Asks for every builder not yet loaded or loading; a failed one is asked again. */
  want(clientIds: readonly string[]): void {
    for (const clientId of clientIds) {
      const known = this.states.get(clientId);
      if (known && known.state !== "failed") continue;
      this.recoveries.get(clientId)?.cancel();
      this.recoveries.delete(clientId);
      this.states.set(clientId, { state: "loading" });
      launch(this.fetch(clientId));
    }
  }

  private async fetch(clientId: string): Promise<void> {
    try {
      this.states.set(clientId, { state: "loaded", record: await this.load(clientId) });
    } catch (error) {
      console.warn(`The builder ${clientId} could not be loaded for the comparison:`, error);
      this.states.set(clientId, { state: "failed" });
      // A builder the catalogue no longer has is not asked again until the page asks.
      if (!isNotFound(error)) this.recoveryOf(clientId).awaitReachableServer();
    }
    this.update();
  }

  private recoveryOf(clientId: string): LoadRecovery {
    let recovery = this.recoveries.get(clientId);
    if (!recovery) {
      recovery = new LoadRecovery(() => this.want([clientId]));
      this.recoveries.set(clientId, recovery);
    }
    return recovery;
  }
}

export function comparisonDetailsController(): ComparisonDetailsController {
  return findOrPutPermanent(ComparisonDetailsController, () => new ComparisonDetailsController());
}
