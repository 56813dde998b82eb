/*
 * Times a few Intl calls on a nearly empty page with the CPU slowed four times, in milliseconds
 * rounded to a tenth.
 */
import { launchChromium, newPhoneContext } from '../e2e/harness';
const browser = await launchChromium();
const context = await newPhoneContext(browser, {});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('data:text/html,<p>x</p>');
// The order matters: dtf2 repeats dtf1, so their difference shows what only the first call pays.
console.log(await page.evaluate(`(() => {
  const t = (f) => { const s = performance.now(); f(); return +(performance.now() - s).toFixed(1); };
  return {
    dtf1: t(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    dtf2: t(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    loc1: t(() => new Intl.Locale('en-US').region),
    max1: t(() => new Intl.Locale('en').maximize().region),
    nf1: t(() => new Intl.NumberFormat('en').format(1234.5)),

  };
})()`));
await browser.close();
