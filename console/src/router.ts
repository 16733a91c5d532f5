/*
 * Builds the console's routes and guards them. Areas listed in KINDS share one page and those in
 * WORK another, each told apart by its props. Every navigation passes the guard, which reads the
 * area from the route's meta and compares it with the areas of the staff member held in the
 * session.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { AREAS, type Area } from '../../server/staff/roles'
import { KINDS } from './kinds'
import { WORK } from './work'
import { loadMe, me } from './session'

const kindRoutes: RouteRecordRaw[] = (Object.keys(KINDS) as Area[]).map((area) => ({
  path: area,
  name: area,
  component: () => import('./pages/AreaPage.vue'),
  props: { kinds: KINDS[area] },
  meta: { area, title: AREAS[area].title },
}))

const workRoutes: RouteRecordRaw[] = (Object.keys(WORK) as Area[]).map((area) => ({
  path: area,
  name: area,
  component: () => import('./pages/WorkPage.vue'),
  props: { lists: WORK[area] },
  meta: { area, title: AREAS[area].title },
}))

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    {
      path: '/login',
      name: 'login',
      component: () => import('./pages/LoginPage.vue'),
      meta: { open: true },
    },
    {
      path: '/',
      component: () => import('./pages/ConsoleLayout.vue'),
      children: [
        { path: '', name: 'start', component: () => import('./pages/StartPage.vue') },
        {
          path: 'password',
          name: 'password',
          component: () => import('./pages/PasswordPage.vue'),
          meta: { title: '修改密码' },
        },
        {
          path: 'log',
          name: 'log',
          component: () => import('./pages/LogPage.vue'),
          meta: { area: 'log', title: AREAS.log.title },
        },
        {
          path: 'dashboard',
          name: 'dashboard',
          component: () => import('./pages/DashboardPage.vue'),
          meta: { area: 'dashboard', title: AREAS.dashboard.title },
        },
        ...kindRoutes,
        ...workRoutes,
      ],
    },
    { path: '/:rest(.*)', redirect: '/' },
  ],
})

router.beforeEach(async (to) => {
  // The login page must pass first, or the redirect to it below would be redirected again without
  // end.
  if (to.meta.open) return true
  // After a page load me is still null, so the service is asked once; later navigations use the
  // value already held.
  const staff = me.value ?? (await loadMe())
  if (!staff) return { name: 'login' }
  // The password page itself is exempt, otherwise this redirect would loop.
  if (staff.mustChange && to.name !== 'password') return { name: 'password' }
  const area = to.meta.area as Area | undefined
  // The start route has no area, so this redirect ends there.
  if (area && !staff.areas.includes(area)) return { name: 'start' }
  return true
})
