/*
 * Logs how the short video pager responds to wheel input and to a synthesized scroll gesture; it
 * asserts nothing, so its result is the console output.
 */
import { test } from './fixtures';
test('probe', async ({ page }) => {
  page.on('console', (m) => { if (/Pool|📄/.test(m.text())) console.log('C:', m.text().slice(0,200)); });
  await page.addInitScript(() => { localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')); localStorage.setItem('zuv.short_video_tutorial_seen','true'); });
  await page.goto('/short/video/feed?initialIndex=1');
  await page.waitForTimeout(2500);
  // Pairs the pager's scroll offset with the paused flag of each video in document order:
  // [0,[false,true]] means the pager is at the top and the first of two videos is playing.
  const st = () => page.evaluate(() => { const s = document.querySelector<HTMLElement>('[data-testid="short-video-pager"]')!; return [s.scrollTop, Array.from(document.querySelectorAll('video')).map(v=>v.paused)]; });
  page.on('console', (m) => { if (/^EV/.test(m.text())) console.log(m.text()); });
  // These listeners run in the page, so they report through its console, where the "EV" prefix
  // gets them forwarded. Scroll events are thinned to the 1st, 6th, 11th and so on.
  await page.evaluate(() => { const s = document.querySelector<HTMLElement>('[data-testid="short-video-pager"]')!; let n=0; s.addEventListener('scroll', () => { if (n++ % 5 === 0) console.log('EV scroll', s.scrollTop); }); s.addEventListener('scrollend', () => console.log('EV scrollend', s.scrollTop)); s.addEventListener('wheel', (e) => console.log('EV wheel', e.deltaY, e.defaultPrevented)); });
  console.log('before', JSON.stringify(await st()));
  await page.mouse.move(206, 450);
  await page.mouse.wheel(0, 400);
  for (let i=0;i<4;i++){ await page.waitForTimeout(150); console.log('t', i, JSON.stringify(await st())); }
  console.log(await page.evaluate(() => { const e = document.elementFromPoint(206, 450)!; return e.tagName + '.' + e.className + ' < ' + e.parentElement!.className; }));
  // A CDP session needs Chromium. The negative yDistance scrolls down, 600 pixels at 2000 per
  // second, about 0.3 seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 700, yDistance: -600, speed: 2000, gestureSourceType: 'mouse' });
  for (let i=0;i<4;i++){ await page.waitForTimeout(150); console.log('g', i, JSON.stringify(await st())); }
  await page.mouse.wheel(0, 400);
  for (let i=0;i<4;i++){ await page.waitForTimeout(150); console.log('w', i, JSON.stringify(await st())); }
});
