/*
 * Drives the account side of the app in a real browser: registration, login, password change,
 * feedback, avatar, the more page and the code inputs on a narrow phone. The helpers tab, logIn
 * and logOut work through the home and login windows as a user would. Tests that are not about
 * logging in register a member directly on the service and seed localStorage before the page
 * loads. Results are checked on the screen and, where something is saved, also in localStorage or
 * the service's database.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, win } from './fixtures'
import { E2E_SMS_CODE, sessionStore } from './service'

const tab = (page: Page, label: string) =>
  win(page, 'home').locator('.van-tabbar-item', { hasText: label }).click()

/**
 * Expects the login window to be open already. A refused login leaves that window open, so waiting
 * for it to disappear is what proves success.
 */
async function logIn(page: Page, phone: string, pwd: string) {
  const login = win(page, 'login')
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="pwd"]').fill(pwd)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toHaveCount(0)
}

/**
 * Expects the home window to be on its my page, where the 退出登录 button is, and leaves it there in
 * the guest state.
 */
async function logOut(page: Page) {
  await win(page, 'home').getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '注销登录成功！')).toBeVisible()
  // The head shows 点击登录 where the nickname stood, and the bottom button turns into 登录.
  await expect(win(page, 'home').locator('.my-head__login')).toHaveText('点击登录')
  // Names match by substring unless exact is set, and 登录 is also part of 点击登录.
  await expect(win(page, 'home').getByRole('button', { name: '登录', exact: true })).toBeVisible()
}

test('a new member registers with the SMS code, changes the password and logs in with it', async ({
  page,
  service,
}) => {
  const phone = '13800138001'
  await page.goto(service.url)
  // For a guest this tab opens the login window.
  await tab(page, '我的')
  await win(page, 'login').getByRole('button', { name: '注册' }).click()

  const register = win(page, 'register')
  await register.locator('input[name="nickname"]').fill('老王')
  await register.locator('input[name="phone"]').fill(phone)
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送，请注意查收！')).toBeVisible()
  // The button counts down, so the pattern accepts any number of seconds left.
  await expect(register.locator('.code-button')).toHaveText(/重新获取\(\d+\)/)
  await register.locator('input[name="code"]').fill(E2E_SMS_CODE)
  await register.locator('input[name="pwd"]').fill('first123')
  await register.getByRole('button', { name: '完成注册' }).click()
  await expect(toast(page, '注册成功，3秒钟后将自动登录！')).toBeVisible()
  // The automatic login follows and both windows close.
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect(register).toHaveCount(0)
  await expect(win(page, 'login')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('loginAuto'))).toBe('')

  // The first press of this tab only led to the login, so the my page has to be asked for again.
  await tab(page, '我的')
  const head = win(page, 'home').locator('.my-head')
  await expect(head.locator('.my-head__name')).toHaveText('老王')
  await expect(head.locator('.my-head__phone')).toHaveText(phone)
  await expect(head.locator('.my-head__balance')).toHaveText('余额：0.00')
  await expect(head.getByRole('button', { name: '充值' })).toBeVisible()

  await win(page, 'home').locator('.my-menu__item', { hasText: '修改密码' }).click()
  const change = win(page, 'changePsw')
  await change.locator('input[name="oldPwd"]').fill('first123')
  await change.locator('input[name="newPwd"]').fill('second456')
  await change.locator('input[name="again"]').fill('second456')
  await change.getByRole('button', { name: '完 成' }).click()
  await expect(toast(page, '密码修改成功！')).toBeVisible()
  await expect(change).toHaveCount(0)

  await logOut(page)
  await win(page, 'home').getByRole('button', { name: '点击登录' }).click()
  await win(page, 'login').locator('input[name="phone"]').fill(phone)
  // The old password is tried first and must be refused. The login window stays open, and logIn
  // then fills the same inputs again, replacing their text.
  await win(page, 'login').locator('input[name="pwd"]').fill('first123')
  await win(page, 'login').getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '手机号或密码错误！')).toBeVisible()
  await logIn(page, phone, 'second456')
  // The login returns to the my page, which reloads the member.
  await expect(head.locator('.my-head__name')).toHaveText('老王')
  await expect(head.locator('.my-head__balance')).toHaveText('余额：0.00')
  await logOut(page)
  expect(await page.evaluate(() => localStorage.getItem('u_codeId'))).toBe('')
})

test('a visitor sends feedback without logging in', async ({ page, service }) => {
  await page.goto(service.url)
  await tab(page, '更多')
  await win(page, 'home').locator('.van-cell', { hasText: '用户反馈' }).click()
  const feedBack = win(page, 'feedBack')
  // The spaces at both ends are deliberate: the stored remark below must come back without them.
  await feedBack.locator('textarea[name="remark"]').fill('  希望增加夜间洗车的商家。  ')
  await feedBack.getByRole('button', { name: '提 交' }).click()
  await expect(toast(page, '感谢您的反馈，我们会尽快处理！')).toBeVisible()
  await expect(feedBack).toHaveCount(0)
  // Reads the whole table, so the comparison also proves that exactly one row was written. A null
  // member_id marks it as a visitor's.
  const rows = await service.store.query('SELECT member_id, remark FROM feedback')
  expect(rows).toEqual([{ member_id: null, remark: '希望增加夜间洗车的商家。' }])
})

// A picture larger than the upload's 800 px limit.
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200">
  <rect width="1600" height="1200" fill="#f4a261"/><circle cx="800" cy="600" r="400" fill="#2a9d8f"/>
</svg>`

test('a member crops a new avatar, which is uploaded as a JPEG of at most 800 px and saved', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900002222', 'pass1234', '小明')
  // The script runs on every page load, not just the first. Seeding only while u_codeId is unset
  // keeps it from putting old values back over what the app has saved since, such as a new u_Img.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  await tab(page, '我的')
  await expect(win(page, 'home').locator('.my-head__name')).toHaveText('小明')

  // The wait starts before the click and is awaited after it, since the chooser event could
  // otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await win(page, 'home').locator('.my-head__avatar').click()
  await (
    await chooser
  ).setFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(PICTURE) })
  // The crop box shows that the picture has loaded into the tool; only then is 完成 pressed.
  await expect(page.locator('.crop-tool .cropper-crop-box')).toBeVisible()
  await page.locator('.crop-tool').getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '头像修改成功！')).toBeVisible()

  const stored = (await service.store.one<{ img: string }>('SELECT img FROM members WHERE id = ?', [
    member.id,
  ]))!
  // The chosen file was an SVG, so the .jpg ending shows that the crop was encoded anew.
  expect(stored.img).toMatch(/^\/uploads\/.+\.jpg$/)
  expect(await page.evaluate(() => localStorage.getItem('u_Img'))).toBe(stored.img)
  // Decodes the stored file in the browser to get its true size; decode() rejects if the address
  // does not yield a picture, which fails the test.
  const size = await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, new URL(stored.img, service.url).href)
  // The source is 1600 by 1200, so a square crop can be up to 1200 px a side and would have to be
  // scaled down to pass.
  expect(Math.max(...size)).toBeLessThanOrEqual(800)
  // Equal sides show that the avatar is cropped square.
  expect(size[0]).toBe(size[1])

  // Loading the page again shows the saved picture.
  await tab(page, '我的')
  await expect(win(page, 'home').locator('.my-head__avatar img')).toHaveAttribute(
    'src',
    new URL(stored.img, service.url).href,
  )
})

test('the more page without a share sheet warns on every load, and checks the version', async ({
  page,
  service,
}) => {
  const NO_WECHAT = '您还未安装微信客户端，暂不能使用分享功能！'
  await page.goto(service.url)
  // A precondition: the warning is expected only where the browser has no share function, so the
  // test stops here if it has one.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
  await tab(page, '更多')
  const more = win(page, 'home').locator('.more-page')
  await expect(toast(page, NO_WECHAT)).toBeVisible()
  await expect(more.locator('.van-cell', { hasText: '分享应用' })).toBeVisible()
  // The first message has to go away, or the same check after the return to this tab could pass on
  // the old one.
  await expect(toast(page, NO_WECHAT)).toBeHidden()
  await tab(page, '首页')
  await tab(page, '更多')
  await expect(toast(page, NO_WECHAT)).toBeVisible()

  // Plants a cache entry, so that clearing has something to remove.
  await page.evaluate(() => localStorage.setItem('goodsKindCache', '[{"id":1}]'))
  await more.locator('.van-cell', { hasText: '清空缓存' }).click()
  await expect(toast(page, '清除缓存完成！')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('goodsKindCache'))).toBe('')

  // The version is part of the text looked for, so this line must follow the app's version.
  await more.locator('.van-cell', { hasText: '版本信息(当前版本:1.0.8)' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('版本提示')
  await expect(dialog).toContainText('当前版本是最新版本！')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
})

test('the keyboard’s go key submits login and the password change; its next key moves on', async ({
  page,
  service,
}) => {
  // Registered directly on the service, so the test can begin at the login form.
  await service.registerMember('13900003333', 'enter123', '小键')
  await page.goto(service.url)
  await tab(page, '我的')
  const login = win(page, 'login')
  await login.locator('input[name="phone"]').fill('13900003333')
  await login.locator('input[name="phone"]').press('Enter')
  await expect(login.locator('input[name="pwd"]')).toBeFocused()
  // Types into whatever has the focus, not into a chosen input, so it works only because Enter has
  // moved on to the password.
  await page.keyboard.type('enter123')
  await page.keyboard.press('Enter')
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect(login).toHaveCount(0)

  await tab(page, '我的')
  await win(page, 'home').locator('.my-menu__item', { hasText: '修改密码' }).click()
  const change = win(page, 'changePsw')
  await change.locator('input[name="oldPwd"]').fill('enter123')
  await change.locator('input[name="oldPwd"]').press('Enter')
  await expect(change.locator('input[name="newPwd"]')).toBeFocused()
  await page.keyboard.type('enter456')
  await page.keyboard.press('Enter')
  // The repeated password gets no focus check of its own: if Enter had not moved on from the new
  // password, this text would land in the wrong input and the success message below would not
  // come.
  await page.keyboard.type('enter456')
  await page.keyboard.press('Enter')
  await expect(toast(page, '密码修改成功！')).toBeVisible()
  await expect(change).toHaveCount(0)
})

test('a picture too small for an avatar is refused with a reason, and the crop tool stays', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900003333', 'pass1234', '小红')
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  const uploads: string[] = []
  // Listens from before the page opens, so no request under /api/common/ is missed. The void makes
  // the listener return nothing, whatever the expression yields.
  page.on('request', (r) => void (r.url().includes('/api/common/') && uploads.push(r.url())))
  await page.goto(service.url)
  await tab(page, '我的')
  await expect(win(page, 'home').locator('.my-head__name')).toHaveText('小红')

  const onePixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  )
  const chooser = page.waitForEvent('filechooser')
  await win(page, 'home').locator('.my-head__avatar').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: onePixel })
  const tool = page.locator('.crop-tool')
  await expect(tool.locator('.cropper-crop-box')).toBeVisible()
  await tool.getByRole('button', { name: '完成' }).click()
  // The reason appears as an alert inside the tool rather than as a toast, so it stays next to the
  // picture it is about.
  await expect(tool.getByRole('alert')).toHaveText('图片太小，请重新选择')
  await expect(tool).toBeVisible()
  await tool.getByRole('button', { name: '取消' }).click()
  await expect(tool).toHaveCount(0)
  // Checked last, after the tool has closed, so that a request sent on 完成 or on 取消 would be in the
  // list.
  expect(uploads).toEqual([])
})

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the code inputs of 注册 and 忘记密码 show a whole code beside a button of fixed width', async ({
    page,
    service,
  }) => {
    await page.goto(service.url)
    await tab(page, '我的')
    // Both forms are reached from the same login window, which stays open beneath them, so each
    // round must close its form before the next begins.
    for (const [link, name] of [
      ['.login-register', 'register'],
      ['.login-forget', 'forgetPsw'],
    ] as const) {
      await win(page, 'login').locator(link).click()
      const form = win(page, name)
      const code = form.locator('input[name="code"]')
      await code.fill('1234567')
      // An input's scrollWidth grows beyond its clientWidth when the text does not fit, so shown
      // being at least needed means that all seven digits are visible.
      const [shown, needed] = await code.evaluate((el) => [el.clientWidth, el.scrollWidth])
      expect(shown).toBeGreaterThanOrEqual(needed)
      const button = form.locator('.code-button')
      // Measured before the code is requested, to compare with the width while the countdown runs.
      const width = (await button.boundingBox())!.width
      await form.locator('input[name="phone"]').fill('13800138320')
      await button.click()
      // Waits for the countdown label, so that the measurements below are of the longer text.
      await expect(button).toContainText('重新获取')
      // A precision of 1 allows a difference of less than 0.05 px.
      expect((await button.boundingBox())!.width).toBeCloseTo(width, 1)
      // The fixed width alone could hide a label that spills over, so the text is measured against
      // the button as well.
      const [label, fits] = await button.evaluate((el) => [el.scrollWidth, el.clientWidth])
      expect(label).toBeLessThanOrEqual(fits)
      await form.locator('.app-header__back').click()
      await expect(form).toHaveCount(0)
    }
  })
})
