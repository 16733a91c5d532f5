/*
 * Runs push registration and message handling against a fake platform and reads its storage, its
 * log of push calls and the notices shown. The platform name that setup puts in storage picks the
 * Android or iOS branch in both halves: the form of token and alias, and the message member that
 * is read. The message tests skip registration and call the handler directly.
 */
import { describe, expect, it } from 'vitest'
import { createAppContext } from './context'
import { handlePushMessage, registerPush } from './push'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'

function setup(platformName: string, token = '') {
  const platform = createFakePlatform()
  platform.storage.setItem('platform', platformName)
  platform.setPushToken(token)
  const notices = new FakeNotices()
  const ctx = createAppContext(loadSettings({} as ImportMetaEnv, 'http://t'), platform, notices, {})
  return { ctx, platform, notices }
}

describe('push registration', () => {
  it('on Android stores the token without its spaces and binds an empty token', async () => {
    const { ctx, platform } = setup('android', JSON.stringify({ deviceToken: '1a2b 3c4d  5e' }))
    await registerPush(ctx)
    expect(platform.storage.getItem('pushtoken')).toBe('1a2b3c4d5e')
    // The handler is in place before pending messages are requested. "bind:" with nothing after it
    // is the empty token; the alias is read back from storage, hence without spaces.
    expect(platform.log.push).toEqual(['handler', 'pending', 'bind:', 'alias:1a2b3c4d5e'])
  })

  it('on iOS stores the MD5 of the token and binds the token itself', async () => {
    // Spaces go before the digest is taken, so "a b c" is both hashed and bound as "abc".
    const { ctx, platform } = setup('ios', JSON.stringify({ deviceToken: 'a b c' }))
    await registerPush(ctx)
    // MD5 of "abc".
    const digest = '900150983cd24fb0d6963f7d28e17f72'
    expect(platform.storage.getItem('pushtoken')).toBe(digest)
    expect(platform.log.push).toEqual(['handler', 'bind:abc', 'receive', `alias:${digest}`])
  })

  // An empty answer stops at the first check; "{}" parses but yields an empty token and stops at
  // the second, before anything is stored or bound.
  it.each([
    ['no answer (the web)', ''],
    ['an answer without a token', '{}'],
  ])('ends at once with %s', async (_l, answer) => {
    const { ctx, platform } = setup('android', answer)
    await registerPush(ctx)
    expect(platform.storage.getItem('pushtoken')).toBeNull()
    expect(platform.log.push).toEqual([])
  })

  it('hands incoming messages to the handler it set', async () => {
    const { ctx, platform, notices } = setup('android', '{"deviceToken":"t"}')
    await registerPush(ctx)
    platform.deliverPush(JSON.stringify({ extra: { type: 'tips', txt: '您的爱车该保养了' } }))
    expect(notices.log).toEqual([
      { kind: 'alert', title: '提示', text: '您的爱车该保养了', button: '确定' },
    ])
  })
})

describe('a push message', () => {
  // Android messages carry their data in "extra", iOS ones in "extras", so the third row finds
  // nothing to read. A missing type counts as empty and stops with the empty text; "order" gets
  // past that check and is dropped for not being "tips".
  it.each([
    ['android', { extra: { type: 'tips', txt: '有新活动' } }, true],
    ['ios', { extras: { type: 'tips', txt: '有新活动' } }, true],
    ['ios', { extra: { type: 'tips', txt: '有新活动' } }, false],
    ['android', { extra: { type: 'tips', txt: '' } }, false],
    ['android', { extra: { txt: '有新活动' } }, false],
    ['android', { extra: { type: 'order', txt: '有新活动' } }, false],
  ])('on %s, %j, shows an alert: %s', (platformName, message, shown) => {
    const { ctx, notices } = setup(platformName)
    handlePushMessage(ctx, JSON.stringify(message))
    expect(notices.log).toEqual(
      shown ? [{ kind: 'alert', title: '提示', text: '有新活动', button: '确定' }] : [],
    )
  })

  it('that is no JSON is ignored', () => {
    const { ctx, notices } = setup('android')
    handlePushMessage(ctx, 'tips')
    expect(notices.log).toEqual([])
  })
})
