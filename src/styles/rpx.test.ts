/*
 * Checks the rpx conversion at two levels. The table calls `rpxToCalc` on single declaration
 * values, which pins the matching rules without a build. The last test sends a small style sheet
 * through Vite with the project's own config, so it also fails when the conversion works but is no
 * longer wired in.
 */
import { describe, expect, it } from 'vitest'
import { preprocessCSS, resolveConfig } from 'vite'
import { rpxToCalc } from '@/styles/rpx'

describe('750-wide units', () => {
  // In `12.rpx` the bare trailing dot is dropped, giving 12. In `translate(-10rpx,5rpx)` the
  // bracket and comma are part of each match and must be put back.
  it.each([
    ['24rpx', 'calc(var(--u) * 24)'],
    ['0rpx', 'calc(var(--u) * 0)'],
    ['0.5rpx', 'calc(var(--u) * 0.5)'],
    ['.5rpx', 'calc(var(--u) * 0.5)'],
    ['12.rpx', 'calc(var(--u) * 12)'],
    ['-70rpx', 'calc(var(--u) * -70)'],
    ['-.5rpx', 'calc(var(--u) * -0.5)'],
    ['+4rpx', 'calc(var(--u) * 4)'],
    ['50rpx 40rpx 0 -36rpx', 'calc(var(--u) * 50) calc(var(--u) * 40) 0 calc(var(--u) * -36)'],
    ['0 12rpx 40rpx rgba(0, 0, 0, 0.25)', '0 calc(var(--u) * 12) calc(var(--u) * 40) rgba(0, 0, 0, 0.25)'],
    ['calc(var(--status-bar-height, 0px) + 100rpx)', 'calc(var(--status-bar-height, 0px) + calc(var(--u) * 100))'],
    ['translate(-10rpx,5rpx)', 'translate(calc(var(--u) * -10),calc(var(--u) * 5))'],
    ['50% 80rpx', '50% calc(var(--u) * 80)'],
    // nothing else is touched
    ['10px 2em', '10px 2em'],
    ['a10rpx', 'a10rpx'],
    ['10rpxs', '10rpxs'],
    ['var(--radius-10rpx)', 'var(--radius-10rpx)'],
    ['url(/static/bar-10rpx.png) 4rpx', 'url(/static/bar-10rpx.png) calc(var(--u) * 4)'],
    ['"10rpx"', '"10rpx"'],
    ["'a' 2rpx", "'a' calc(var(--u) * 2)"],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  it('is the CSS step of the build: a style sheet comes out converted, a media query as written', async () => {
    const root = process.cwd()
    // Loading the real config file is what brings the plugin in; a config built here would prove
    // nothing about the build.
    const config = await resolveConfig({ root, configFile: `${root}/vite.config.ts`, logLevel: 'silent' }, 'build')
    const css = '.a { padding: 24rpx 0; --gap: 8rpx; }\n@media (min-width: 600rpx) { .b { margin: -2rpx } }'
    const { code } = await preprocessCSS(css, `${root}/src/styles/probe.css`, config)
    expect(code).toContain('padding: calc(var(--u) * 24) 0;')
    // PostCSS treats a custom property as a declaration too, so `--gap` is converted like
    // `padding`.
    expect(code).toContain('--gap: calc(var(--u) * 8);')
    expect(code).toContain('@media (min-width: 600rpx)')
    expect(code).toContain('margin: calc(var(--u) * -2)')
  })
})
