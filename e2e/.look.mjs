import { chromium } from '@playwright/test';
const base = process.env.BASE ?? 'http://localhost:4391';
const steps = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text(), m.location().url); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(base + '/login');
await page.getByLabel('Email').fill('library@tavimo.local');
await page.getByLabel('Password', { exact: true }).fill('demo-password');
await page.getByTestId('login_button').click();
await page.waitForURL((u) => !u.pathname.endsWith('/login'), { timeout: 20000 });
await page.waitForTimeout(4000);
for (const step of steps) {
  const [kind, arg, name] = step.split('|');
  if (kind === 'goto') await page.goto(base + arg);
  if (kind === 'click') await page.getByRole(arg, { name }).first().click();
  if (kind === 'text') await page.getByText(arg).first().click();
  if (kind === 'fill') await page.getByLabel(arg).first().fill(name);
  if (kind === 'press') await page.keyboard.press(arg);
  if (kind === 'testid') await page.getByTestId(arg).first().click();
  if (kind === 'slow') await page.route(/\/api\/v[23]\/palomere\//, async (r) => { await new Promise((x) => setTimeout(x, 8000)); await r.continue(); });
  if (kind === 'wait') await page.waitForTimeout(Number(arg));
  if (kind === 'size') { const [w,h] = arg.split('x').map(Number); await page.setViewportSize({ width: w, height: h }); }
  if (kind === 'shot') await page.screenshot({ path: `/tmp/lp/${arg}.png`, fullPage: name !== 'view' });
  if (kind === 'scroll') await page.evaluate((y) => { for (const el of document.querySelectorAll('*')) { if (el.scrollHeight > el.clientHeight + 5 && getComputedStyle(el).overflowY === 'auto') el.scrollTop = Number(y); } }, arg);
}
console.log('url', page.url());
await browser.close();
