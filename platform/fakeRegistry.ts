// Test-only: every fake device service registers here so that each test starts from a clean fake.
const registered = new Set<{ reset(): void }>();

export function registerFake<T extends { reset(): void }>(fake: T): T {
  registered.add(fake);
  return fake;
}

export function resetFakes(): void {
  registered.forEach((fake) => fake.reset());
}
