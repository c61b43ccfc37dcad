/** Polls `probe` every 20 ms until it gives a value, and fails after `withinMs`. */
export async function until<T>(what: string, probe: () => T | undefined, withinMs = 5000): Promise<T> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
