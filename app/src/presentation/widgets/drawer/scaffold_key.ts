/**
 * The handle on the shell's frame that the drawer and its entries use to open and close the end drawer
 * (the drawer on the trailing side).
 */
export class ScaffoldKey {
  private isOpen = false;
  private readonly listeners = new Set<() => void>();

  get isEndDrawerOpen(): boolean {
    return this.isOpen;
  }

  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(isOpen: boolean): void {
    if (this.isOpen === isOpen) return;
    this.isOpen = isOpen;
    for (const listener of [...this.listeners]) listener();
  }
}
