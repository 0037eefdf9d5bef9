/** Jest's global teardown: stops the service of `jestGlobalSetup.ts` and removes its data. */
export async function globalTeardown(): Promise<void> {
  await globalThis.__testService__?.stop();
  globalThis.__testService__ = undefined;
}

export default globalTeardown;
