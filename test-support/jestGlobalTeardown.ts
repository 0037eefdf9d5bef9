/** Jest's global teardown: stops the services of `jestGlobalSetup.ts` and removes their data. */
export async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__testServices__ ?? []).map((service) => service.stop()));
  globalThis.__testServices__ = undefined;
}

export default globalTeardown;
