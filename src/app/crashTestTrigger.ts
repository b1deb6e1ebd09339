// Compiled in only when VITE_CRASH_TEST_TRIGGER=1 (the crash-reporting browser test's build): a start-up
// step that fails after its first wait, so nothing catches it but the guarded zone.
export function failAsynchronousStartupStep(): void {
  void (async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    throw new Error('Crash test: an asynchronous start-up step failed');
  })();
}
