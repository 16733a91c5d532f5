/*
 * Builds an app context on fakes and provides it to a lone component, handing the fakes back for
 * scripting and inspection.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/frame/app'
import { createAppContext } from '@/frame/context'
import { loadSettings } from '@/settings'
import { FakeNotices } from './fakeNotices'
import { createFakePlatform } from './fakePlatform'
import { TEST_ORIGIN } from './mountWindow'

/** Mounts one shared view piece over the fake platform, outside any window. */
export function mountPiece(component: Component, props: Record<string, unknown> = {}) {
  // No FakeService replaces its http here, so a post through it ends as { ok: false }.
  const platform = createFakePlatform()
  const settings = loadSettings({} as ImportMetaEnv, TEST_ORIGIN)
  const notices = new FakeNotices()
  const ctx = createAppContext(settings, platform, notices, {})
  const wrapper = mount(component, {
    props,
    global: { provide: { [APP_KEY as symbol]: ctx } },
    attachTo: document.body,
  })
  // The piece stays in document.body until the caller unmounts the wrapper.
  return { wrapper, platform, ctx, notices }
}
