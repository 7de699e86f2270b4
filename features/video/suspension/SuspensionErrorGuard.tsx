import { Component, type ReactNode } from 'react';

interface GuardProps {
  /** What stands in for the children once they failed; by default the error and the top of its stack. */
  fallback?: ReactNode;
  children: ReactNode;
}

/** Keeps a failing suspension panel from breaking the workspace: the failure is logged and shown in its place. */
export class SuspensionErrorGuard extends Component<GuardProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error): void {
    console.warn('[SuspensionAnalysis]', error.message, error.stack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    const stack = (error.stack ?? '').split('\n').slice(0, 7).join('\n');
    return <pre style={{ color: '#DC2626', whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: 11, margin: 0 }}>{`Suspension analysis error: ${error.message}\n${stack}`}</pre>;
  }
}
