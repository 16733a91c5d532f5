import { defineAsyncComponent, type Component } from 'vue'
import type { TabNo } from '@/frame/mainTabs'
import HomeContent from '@/shops/HomeContent.vue'

// The pages of the main window's tabs. Tab 1 loads with the frame; the others are loaded on first use.
// A tab without a page shows an empty content area.
export const homeTabs: Partial<Record<TabNo, Component>> = {
  1: HomeContent,
  2: defineAsyncComponent(() => import('@/cards/CardList.vue')),
  3: defineAsyncComponent(() => import('@/account/MyPage.vue')),
  4: defineAsyncComponent(() => import('@/account/MorePage.vue')),
}
