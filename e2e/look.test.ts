import { faintTexts, smallControls } from './audit'
import { expect, IN_KUNMING, test } from './fixtures'
import { takeTour, top, TOURS } from './tours'

test.use({ ...IN_KUNMING, localOnly: true })

for (const tour of TOURS) {
  test(`${tour.screen}: grey text is readable and every control takes a 44 × 44 tap`, async ({
    page,
    service,
  }) => {
    await takeTour(page, service, tour)
    // A passing toast would cover what is measured; a progress toast whose code is still on its way
    // can come up after the check, so the measure is taken again until none covers it.
    await expect(async () => {
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      const [texts, controls] = [await faintTexts(top(page)), await smallControls(top(page))]
      // Every window has at least its back button or tab bar to measure.
      expect(controls.measured).toBeGreaterThan(0)
      expect([...texts.findings, ...controls.findings]).toEqual([])
    }).toPass({ timeout: 10_000 })
  })
}

test('the checks find a faint grey text, a faint placeholder and a small control', async ({
  page,
}) => {
  await page.setContent(`
    <main style="font: 14px sans-serif; background: #fff">
      <p style="color: #969799">faint</p>
      <p style="color: #323233">clear</p>
      <p style="color: #fff; background: #1989fa">on a coloured fill</p>
      <input placeholder="faint hint" style="color: #323233">
      <button style="width: 30px; height: 30px">x</button>
      <button style="width: 120px; height: 48px">big enough</button>
    </main>
    <style>input::placeholder { color: #c8c9cc }</style>`)
  const root = page.locator('main')
  const texts = await faintTexts(root)
  // The white text on the coloured fill is not reported. The input's own colour is dark, so its
  // finding can only come from the colour of the ::placeholder rule.
  expect(texts.findings.map((f) => f.what)).toEqual(['faint', 'placeholder faint hint'])
  const controls = await smallControls(root)
  // Two controls are measured, the two buttons; the one of 30 × 30 falls short of 44 × 44, and the
  // one of 120 × 48 passes.
  expect([controls.measured, controls.findings.map((f) => f.what)]).toEqual([2, ['x']])
})
