/** A mutable holder that announces its own changes (the older wizard keeps its state this way). */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener that the holder changed; does nothing once disposed. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
