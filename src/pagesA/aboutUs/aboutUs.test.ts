/*
 * Mounts the about page and checks the texts it takes from `$config`, and that tapping the
 * registration number opens the public lookup on Android and iOS but not elsewhere. The page is
 * imported anew for each mount, after the test has chosen the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config } from '@/config'

const runtime = vi.hoisted(() => ({ openURL: vi.fn(() => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/bridges/runtime', () => runtime)
const device = vi.hoisted(() => ({ devicePlatform: vi.fn(() => 'android') }))
vi.mock('@/platform/device', () => device)

async function mountAbout() {
  // Drops cached modules, so a platform read while the page's module loads comes from the current
  // case and not from the one before.
  vi.resetModules()
  const { default: AboutUs } = await import('./aboutUs.vue')
  return mount(AboutUs)
}

// Clears calls but not return values, so each platform case sets its own.
afterEach(() => vi.clearAllMocks())

describe('the about page', () => {
  it('shows the logo, the version, the name and the deployment texts', async () => {
    const w = await mountAbout()
    expect(w.find('img').attributes('src')).toBe($config.logo)
    expect(w.text()).toContain(`v${$config.version}`)
    expect(w.text()).toContain($config.appName)
    expect(w.text()).toContain($config.copyright)
    expect(w.text()).toContain($config.company)
    expect(w.find('.about__icp').text()).toBe(`ICP备案/许可证号：${$config.icp}`)
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['other', false],
  ])('on %s the registration number opens the public lookup: %s', async (platform, opens) => {
    device.devicePlatform.mockReturnValue(platform)
    const w = await mountAbout()
    await w.find('.about__icp').trigger('click')
    expect(runtime.openURL).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(runtime.openURL).toHaveBeenCalledWith('https://beian.miit.gov.cn/')
  })
})
