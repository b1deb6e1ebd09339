/**
 * The device's back action. The navigator tells it how deep the page stack is after every change, so
 * that the browser's history can mirror the stack and its back button pops one page.
 */
export interface BackNavigation {
  onBack(handler: () => void): () => void;
  setDepth(depth: number): void;
  exitApp(): void;
}
