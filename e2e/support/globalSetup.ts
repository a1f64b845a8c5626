import { startSandbox } from '../../server/testing/startSandbox'

/** One sandbox for all browser journeys of the run, stopped afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox()
  process.env.E2E_BASE_URL = sandbox.url
  return () => sandbox.stop()
}
