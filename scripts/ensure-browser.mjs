// Browser tests need Debian's Chromium and CJK fonts (never a downloaded browser).
// As root they are installed with apt; otherwise this stops and names the packages.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function has(cmd) {
  try {
    return execSync(cmd, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

const chromium = () => (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) || has('command -v chromium')
const cjkFonts = () => has('fc-list :lang=zh family')

const missing = []
if (!chromium()) missing.push('chromium')
if (!cjkFonts()) missing.push('fonts-noto-cjk')

if (missing.length) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' ')} with apt-get…`)
    execSync('apt-get update -qq', { stdio: 'inherit' })
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' })
  } else {
    console.error(`Browser tests need these Debian packages: ${missing.join(' ')}.\nInstall them (sudo apt-get install ${missing.join(' ')}) or set CHROME_PATH to a Chromium binary.`)
    process.exit(1)
  }
}
if (!chromium()) {
  console.error('No Chromium found after installing: set CHROME_PATH to a Chromium binary.')
  process.exit(1)
}
