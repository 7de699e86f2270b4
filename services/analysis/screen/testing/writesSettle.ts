/** Lets the write-backs a screen's controller starts without waiting for them settle (on the in-memory stores of the tests). */
export async function writesSettle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
