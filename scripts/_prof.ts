/*
 * Loads a web build in headless Chromium under the CPU profiler and prints when a given text first
 * appeared, then the 30 functions with the most self time. The build folder and the text are the
 * two command-line arguments.
 */
import { chromium } from 'playwright-core';
import { chromiumExecutable } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/src/index';
const dir = process.argv[2]; const wanted = process.argv[3];
(async () => {
  const sb = await startSandbox({ host: '127.0.0.1', port: 0, webDir: dir });
  const browser = await chromium.launch({ executablePath: await chromiumExecutable(), headless: true });
  const ctx = await browser.newContext(); const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // The interval is in microseconds, so 100 takes a sample every 0.1 ms; it has to be set before
  // the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Runs before the page's own scripts, so no change is missed. Only the first sighting is kept,
  // in milliseconds since navigation began.
  await page.addInitScript((w) => {
    new MutationObserver(() => {
      if ((window as any).__t === undefined && document.body?.textContent?.includes(w)) (window as any).__t = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, wanted);
  await cdp.send('Profiler.start');
  await page.goto(sb.url + '/');
  await page.waitForFunction(() => (window as any).__t !== undefined);
  const { profile } = await cdp.send('Profiler.stop') as any;
  const t = await page.evaluate(() => (window as any).__t);
  // self time per function, samples up to first text only
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<string, number>();
  let time = profile.startTime; const navStart = profile.startTime;
  profile.samples.forEach((id: number, i: number) => {
    time += profile.timeDeltas[i];
    const n = byId.get(id); const cf = n.callFrame;
    // The position is part of the key, so functions that share a name stay apart.
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  console.log('text at', t);
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k.slice(0, 110)));
  await browser.close(); await sb.close();
})();
