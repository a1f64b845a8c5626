/**
 * What the service worker gives a returning visitor: a second visit to the
 * home tab that fetches no code from the server, and the app counted as
 * installable. The browser talks to the sandbox through a small proxy that
 * notes every request reaching the server, so a file served from the
 * worker's cache is told apart from one that crossed the network.
 */
import { createServer, request as forward } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'
import { PHONE } from './benchHome'

interface CountingProxy {
  url: string
  /** Paths of the requests that reached the server since the last reset. */
  seen: string[]
  close(): Promise<void>
}

async function countingProxy(target: string): Promise<CountingProxy> {
  const to = new URL(target)
  const seen: string[] = []
  const server = createServer((req, res) => {
    seen.push(req.url ?? '')
    const out = forward({ host: to.hostname, port: to.port, method: req.method, path: req.url, headers: { ...req.headers, host: to.host } }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    })
    out.on('error', () => res.destroy())
    req.pipe(out)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export interface OfflineReport {
  /** Code files (scripts, styles) the second visit fetched from the server. */
  secondVisitCode: string[]
  /** Every request of the second visit that reached the server (its API calls). */
  secondVisitRequests: number
  /** Chromium's installability errors; none means "添加到主屏幕" installs the app. */
  installErrors: string[]
  manifestName: string
}

const isCode = (path: string): boolean => /\.(js|mjs|css)(\?|$)/.test(path)

async function installability(page: Page): Promise<{ errors: string[]; name: string }> {
  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[] }
  const manifest = (await cdp.send('Page.getAppManifest')) as { data?: string }
  const name = manifest.data ? String((JSON.parse(manifest.data) as { name?: string }).name ?? '') : ''
  return { errors: installabilityErrors.map((e) => [e.errorId, ...e.errorArguments.map((a) => `${a.name}=${a.value}`)].join(' ')), name }
}

export async function benchOffline(sandboxUrl: string): Promise<OfflineReport> {
  const proxy = await countingProxy(sandboxUrl)
  // A profile on disk: Chromium counts nothing as installable in a private window.
  const profile = mkdtempSync(join(tmpdir(), 'mall-bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, ...PHONE })
  try {
    const first = await context.newPage()
    await first.goto(`${proxy.url}#/pages/home/home`, { waitUntil: 'networkidle' })
    // Ready once the worker has stored the whole release and taken charge.
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const install = await installability(first)
    await first.close()

    proxy.seen.length = 0
    const second = await context.newPage()
    await second.goto(`${proxy.url}#/pages/home/home`, { waitUntil: 'networkidle' })
    await second.getByText('首页').first().waitFor()
    return {
      secondVisitCode: proxy.seen.filter(isCode),
      secondVisitRequests: proxy.seen.length,
      installErrors: install.errors,
      manifestName: install.name,
    }
  } finally {
    await context.close()
    await proxy.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
