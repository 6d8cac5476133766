// The detail pages' rule for optional rows: a missing or empty text leaves its row out.
import type { ReactNode } from "react";

export function row(value: string | undefined, build: (value: string) => ReactNode): ReactNode {
  return value !== undefined && value !== "" && build(value);
}
