/*
 * Checks how a push message becomes a screen, first as a plain mapping from category text to
 * target, then through a mounted app whose route stack is read back. The tests share one fake
 * push: a message is delivered to it, pending work is flushed, and only then are the routes or the
 * recorded calls compared. Every test starts signed in, on a page that no message leads to, with
 * the listeners freshly attached.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountApp, routes, signIn, topRoute, answerDialog } from '@/test/harness'
import { push, type FakePush } from '@/platform/push'
import { navigateTo, reLaunch, top } from '@/stack/stack'
import { logout } from '@/app/logout'
import { DELIVERIES, MEDAL_WALL, STORE_ORDER, WORK_CIRCLE, detachPushRouter, installPushRouter, targetOf } from '@/visits/pushRouter'

/**
 * Asked for on each use rather than kept in a constant, so the helpers talk to whichever push
 * object is current.
 */
const fake = () => push.current() as FakePush
const VISIT = 'pages/cruiseshop/cruiseshop'
const OTHER = 'pages/area/area'

const click = async (category: unknown) => {
  fake().deliver('click', { aps: { category } })
  await flush()
}
/**
 * Here the category text travels as the message's content, whereas a click carries it under aps.
 */
const receive = async (content: unknown) => {
  fake().deliver('receive', { content })
  await flush()
}

// Detaching comes first because a second install adds no listeners; the install at the end then
// attaches them anew for this test.
beforeEach(async () => {
  detachPushRouter()
  signIn()
  mountApp()
  await reLaunch(OTHER)
  await flush()
  installPushRouter()
  await flush()
})

describe('the category text', () => {
  const order = (customer_id: string, salesId: string, customer_name: string) => ({
    how: 'open',
    route: STORE_ORDER,
    query: { customer_id, salesId, customer_name, button: '4' },
  })
  // The first two parts after the prefix are the ids and the rest is the name, so
  // "MEN_DIAN-1-2-甲-乙" gives 1, 2 and "甲-乙". A trailing "-" means an empty name and is accepted,
  // while no third part gives null. "constructor" would be found by a bare look-up in a plain
  // object, so it must give null too.
  it.each<[string, unknown, unknown]>([
    ['a medal', 'XUN_ZHANG', { how: 'open', route: MEDAL_WALL }],
    ['a comment', 'PING_LUN', { how: 'tab', route: WORK_CIRCLE }],
    ['a delivery', 'PEI_SONG', { how: 'open', route: DELIVERIES }],
    ['a store order', 'MEN_DIAN-3001-88-丰穗便利店', order('3001', '88', '丰穗便利店')],
    ['a name holding "-"', 'MEN_DIAN-1-2-甲-乙', order('1', '2', '甲-乙')],
    ['a store order with an empty name', 'MEN_DIAN-1-2-', order('1', '2', '')],
    ['a lower-case category', 'men_dian-1-2-甲', null],
    ['a lower-case medal', 'xun_zhang', null],
    ['a medal with more text', 'XUN_ZHANG ', null],
    ['too few parts', 'MEN_DIAN-1', null],
    ['no name part', 'MEN_DIAN-1-2', null],
    ['a path in the customer id', 'MEN_DIAN-../x-2-甲', null],
    ['a query in the order id', 'MEN_DIAN-1-1&a=b-甲', null],
    ['an empty id', 'MEN_DIAN--2-甲', null],
    ['no text at all', undefined, null],
    ['a number', 7, null],
    ['an inherited key', 'constructor', null],
  ])('%s', (_what, category, expected) => {
    expect(targetOf(category)).toEqual(expected)
  })
})

describe('routing a message', () => {
  it.each([
    ['XUN_ZHANG', MEDAL_WALL],
    ['PEI_SONG', DELIVERIES],
    ['PING_LUN', WORK_CIRCLE],
  ])('a tapped %s opens %s and clears the bar', async (category, route) => {
    await click(category)
    expect(topRoute()).toBe(route)
    expect(fake().calls).toContain('clear')
  })

  it('a comment switches to the work-circle tab, closing the screens above the tabs', async () => {
    await navigateTo(MEDAL_WALL)
    await flush()
    await click('PING_LUN')
    expect(routes()).toEqual([WORK_CIRCLE])
  })

  it.each([
    ['XUN_ZHANG', MEDAL_WALL],
    ['PEI_SONG', DELIVERIES],
  ])('%s while its screen is on top opens nothing', async (category, route) => {
    // The screen is opened by navigation, not by a message, so what counts is what stands on top,
    // not which message came last.
    await navigateTo(route)
    await flush()
    const before = routes()
    await click(category)
    expect(routes()).toEqual(before)
  })

  it('a comment while the work circle is on top changes nothing', async () => {
    await click('PING_LUN')
    const shown = top()
    await click('PING_LUN')
    // Compares identity: a rebuilt work circle with the same route would fail here.
    expect(top()).toBe(shown)
    expect(routes()).toEqual([WORK_CIRCLE])
  })

  it('a store order opens its detail with the four values; the same message twice opens it once; another order opens a second', async () => {
    await click('MEN_DIAN-3001-88-丰穗便利店')
    expect(topRoute()).toBe(STORE_ORDER)
    expect(top()!.query).toEqual({ customer_id: '3001', salesId: '88', customer_name: '丰穗便利店', button: '4' })
    await click('MEN_DIAN-3001-88-丰穗便利店')
    expect(routes()).toEqual([OTHER, STORE_ORDER])
    // Only the order id differs (89 after 88), so for store orders an equal route alone does not
    // count as already open.
    await click('MEN_DIAN-3001-89-丰穗便利店')
    expect(routes()).toEqual([OTHER, STORE_ORDER, STORE_ORDER])
    expect(top()!.query.salesId).toBe('89')
  })

  it.each(['men_dian-1-2-甲', 'MEN_DIAN-1', 'MEN_DIAN-../x-2-甲', 'MEN_DIAN-1&a=b-2-甲', 'HELLO'])('"%s" opens nothing', async (category) => {
    await click(category)
    expect(routes()).toEqual([OTHER])
  })

  it('a received message is routed on Android without clearing the bar, and ignored on iOS', async () => {
    await receive('XUN_ZHANG')
    expect(topRoute()).toBe(MEDAL_WALL)
    expect(fake().calls).not.toContain('clear')

    // Back to the neutral page, since with the medal wall still on top an ignored message and a
    // repeated one would look alike.
    await reLaunch(OTHER)
    await flush()
    fake().ios = true
    await receive('XUN_ZHANG')
    expect(routes()).toEqual([OTHER])
    await click('XUN_ZHANG')
    expect(topRoute()).toBe(MEDAL_WALL)
  })

  it('a tap reads the category from aps; a tapped message without aps falls back to its content', async () => {
    // The two texts disagree on purpose: the deliveries screen shows that aps wins over content.
    fake().deliver('click', { aps: { category: 'PEI_SONG' }, content: 'XUN_ZHANG' })
    await flush()
    expect(topRoute()).toBe(DELIVERIES)
    fake().deliver('click', { content: 'XUN_ZHANG' })
    await flush()
    expect(topRoute()).toBe(MEDAL_WALL)
  })

  it('the router is installed once: a second install adds no listeners', async () => {
    installPushRouter()
    await flush()
    expect(
      fake()
        .listeners.map((l) => l.event)
        .sort(),
    ).toEqual(['click', 'receive'])
    await click('PEI_SONG')
    expect(routes()).toEqual([OTHER, DELIVERIES])
  })

  it('after a logout a message opens nothing, and the next visit tab installs the router again', async () => {
    // Awaited only after the dialog is answered, as the logout is still waiting for that answer.
    const done = logout()
    await answerDialog(true)
    await done
    await flush()
    expect(fake().listeners).toEqual([])
    const before = routes()
    await click('XUN_ZHANG')
    await receive('PEI_SONG')
    expect(routes()).toEqual(before)

    signIn()
    await reLaunch(VISIT)
    await flush(8)
    expect(
      fake()
        .listeners.map((l) => l.event)
        .sort(),
    ).toEqual(['click', 'receive'])
  })

  it('a message that arrives after the user is gone is ignored even with listeners in place', async () => {
    // Replaces the signed-in user by one with an empty id while the listeners stay attached, so
    // the user has to be checked when the message arrives.
    signIn(undefined, { userId: '' })
    await click('XUN_ZHANG')
    expect(routes()).toEqual([OTHER])
  })
})
