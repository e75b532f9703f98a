import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorDetails } from "./error_details";

export interface BuildErrorBoundaryProps {
  /** Where the boundary sits, for the error details, e.g. "building /dashboard". */
  readonly context: string;
  /** Called once with the details of a failed build; the boundary itself shows nothing from then on. */
  readonly onBuildError: (details: ErrorDetails) => void;
  /** When given, a failed boundary tries to build again once this value changes. */
  readonly resetKey?: string;
  readonly children: ReactNode;
}

interface BuildErrorBoundaryState {
  readonly hasFailed: boolean;
}

/**
 * The build hook: a part of a screen that fails to build is replaced by nothing at all (never an error
 * view), and its owner is told so that it can open the error page after the frame.
 */
export class BuildErrorBoundary extends Component<BuildErrorBoundaryProps, BuildErrorBoundaryState> {
  override state: BuildErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): BuildErrorBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onBuildError(ErrorDetails.of(error, this.props.context, info.componentStack ?? undefined));
  }

  override componentDidUpdate(previous: BuildErrorBoundaryProps): void {
    if (this.state.hasFailed && previous.resetKey !== this.props.resetKey)
      this.setState({ hasFailed: false });
  }

  override render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}
