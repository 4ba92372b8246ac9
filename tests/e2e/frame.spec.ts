import { expect, test } from '@playwright/test'
import { expectTop, openApp } from './helpers'

test.describe('first start', () => {
  test('shows the consent prompt before the home tab, and not again once answered', async ({ page }) => {
    await openApp(page, { consent: false })
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(prompt.getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /\/userAgreement\.html$/)
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /\/privacyPolicy\.html$/)
    await prompt.getByRole('button', { name: '同意并接受' }).click()
    await expect(prompt).toBeHidden()
    await expectTop(page, 'pages/index/index/index')
    await page.reload()
    await expectTop(page, 'pages/index/index/index')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a refusal leads to the second prompt, and a second refusal runs the app without consent', async ({ page }) => {
    await openApp(page, { consent: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    const second = page.getByRole('dialog', { name: '确认提示' })
    await expect(second).toContainText('进入应用前，你需先同意')
    await second.getByRole('button', { name: '退出应用' }).click()
    await expectTop(page, 'pages/index/index/index')
    expect(await page.evaluate(() => localStorage.getItem('platform.privacyConsent'))).toBe('refused')
  })

  test('the second prompt can still accept', async ({ page }) => {
    await openApp(page, { consent: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectTop(page, 'pages/index/index/index')
    expect(await page.evaluate(() => localStorage.getItem('platform.privacyConsent'))).toBe('granted')
  })
})
