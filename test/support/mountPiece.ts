/*
 * Builds a fresh fake platform, settings and notices for each call, joins them in one app context
 * and mounts the component with that context injected, handing back the same fakes for a test to
 * script or inspect.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY, WINDOW_KEY } from '@/frame/app'
import type { WindowName } from '@/frame/screens'
import { createAppContext } from '@/frame/context'
import { loadSettings } from '@/settings'
import { FakeNotices } from './fakeNotices'
import { createFakePlatform } from './fakePlatform'
import { TEST_ORIGIN } from './mountWindow'

/** Mounts one shared view piece over the fake platform, outside any window unless one is named. */
export function mountPiece(
  component: Component,
  props: Record<string, unknown> = {},
  window?: WindowName,
) {
  const platform = createFakePlatform()
  const settings = loadSettings({} as ImportMetaEnv, TEST_ORIGIN)
  const notices = new FakeNotices()
  // The window table is empty, so this context has no window definitions to open.
  const ctx = createAppContext(settings, platform, notices, {})
  // WINDOW_KEY is provided even when no window is named, so injecting it then gives undefined, not
  // a default.
  const wrapper = mount(component, {
    props,
    global: { provide: { [APP_KEY as symbol]: ctx, [WINDOW_KEY as symbol]: window } },
    attachTo: document.body,
  })
  return { wrapper, platform, ctx, notices }
}
