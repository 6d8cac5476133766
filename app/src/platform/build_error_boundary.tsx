// A subtree whose build throws is drawn as nothing, as the widget toolkit draws a failed
// build, so that one failing section leaves the rest of the screen standing. React reports
// the error on the console.
import { Component, type ReactNode } from "react";

interface State {
  failed: boolean;
}

export class BuildErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
